// Outside an app build (plain Node: the benchmark, scripts) there is no Expo config to read.
export function expoExtra(): Record<string, unknown> {
  return {};
}

export function appVersionFromConfig(): string | undefined {
  return undefined;
}

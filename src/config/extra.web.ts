// The Expo config's `extra` carries the build settings of native and web builds.
import Constants from 'expo-constants';

export function expoExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

export function appVersionFromConfig(): string | undefined {
  return Constants.expoConfig?.version;
}

/** Phones have no address bar: nothing to open. */
export function addressedPath(): string | undefined {
  return undefined;
}

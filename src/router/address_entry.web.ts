/**
 * The web build's address: a page of the route table that no screen opens (the workbench) is
 * reached by typing its path. The path is read once, at start.
 */
export function addressedPath(): string | undefined {
  const path = globalThis.location?.pathname;
  return typeof path === 'string' && path !== '' && path !== '/' ? path : undefined;
}

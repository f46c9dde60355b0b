/**
 * Code shared by the lazy pages. Phone builds carry it in their one bundle: nothing to load first.
 * The web build fetches it on first need (index.web.ts).
 */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}

/** A lazy import of the start-up code: the shared file first, then the module. */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

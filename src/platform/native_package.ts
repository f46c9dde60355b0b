/**
 * A native SDK package loaded on first use. Such a package reaches for its native part as it is
 * imported; a build without that part (such as Expo Go) must still start, so the SDK is then null.
 */
export function nativePackage<T>(load: () => T): () => T | null {
  let loaded: T | null | undefined;
  return () => {
    if (loaded === undefined) {
      try {
        loaded = load();
      } catch {
        loaded = null;
      }
    }
    return loaded;
  };
}

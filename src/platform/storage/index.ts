// Web (and default) backend: AsyncStorage only; the browser has no secure storage.
import { asyncStorageBackend } from './async_backend';
import { KeyValueStore } from './store';

export function createPlatformStore(): KeyValueStore {
  return new KeyValueStore(asyncStorageBackend);
}

export { KeyValueStore, MemoryBackend } from './store';
export type { StoredValue } from './store';

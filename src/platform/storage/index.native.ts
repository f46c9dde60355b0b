// Native backend: the sign-in secrets in secure storage, everything else in AsyncStorage.
import * as SecureStore from 'expo-secure-store';
import { asyncStorageBackend } from './async_backend';
import { KeyValueStore } from './store';
import { SECRET_KEYS, type StorageBackend } from './types';

/**
 * The cast widens the tuple of literals; without it `includes` would not accept a plain string.
 */
const isSecret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key);

const nativeBackend: StorageBackend = {
  async loadAll() {
    const out = await asyncStorageBackend.loadAll();
    for (const key of SECRET_KEYS) {
      // A value AsyncStorage holds under a secret's name is dropped before the lookup, so a secret
      // comes from secure storage or is absent from the result.
      delete out[key];
      const v = await SecureStore.getItemAsync(key);
      if (v !== null) out[key] = v;
    }
    return out;
  },
  write: (key, raw) => (isSecret(key) ? SecureStore.setItemAsync(key, raw) : asyncStorageBackend.write(key, raw)),
  remove: (key) => (isSecret(key) ? SecureStore.deleteItemAsync(key) : asyncStorageBackend.remove(key)),
  async clear() {
    await asyncStorageBackend.clear();
    // Clearing AsyncStorage does not reach secure storage, so each secret is deleted by its name.
    for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key);
  },
};

export function createPlatformStore(): KeyValueStore {
  return new KeyValueStore(nativeBackend);
}

export { KeyValueStore, MemoryBackend } from './store';
export type { StoredValue } from './store';

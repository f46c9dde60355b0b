// AsyncStorage holds every key under one prefix, so clear() leaves other apps' data alone (web origin).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageBackend } from './types';

const PREFIX = 'corvane:';

export const asyncStorageBackend: StorageBackend = {
  async loadAll() {
    // Other keys in the same store are filtered out by prefix before their values are read.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // The prefix is cut off here and put back by write and remove, so `corvane:sid` is `sid` to
    // callers. A key whose value reads null is left out.
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};

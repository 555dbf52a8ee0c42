import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/**
 * AsyncStorage (localStorage on the web). A store may refuse (a full disk, a browser's private
 * mode): a value it would not take is kept for this run and read back from here, so nothing
 * written is lost while the app runs; a read it refuses answers null. Callers never see a failure.
 */
export function createStorage(): KeyValueStore {
  // The newest write per key that the store has not confirmed (null: removed).
  const kept = new Map<string, { value: string | null }>();
  const write = async (key: string, value: string | null, save: () => Promise<void>) => {
    const entry = { value };
    kept.set(key, entry);
    try {
      await save();
      // A later write of the key decides for itself.
      if (kept.get(key) === entry) kept.delete(key);
    } catch {
      // Stays kept: reads answer it for the rest of the run.
    }
  };
  return {
    async getItem(key) {
      const entry = kept.get(key);
      if (entry) return entry.value;
      try {
        return await AsyncStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => write(key, value, () => AsyncStorage.setItem(key, value)),
    removeItem: (key) => write(key, null, () => AsyncStorage.removeItem(key)),
  } satisfies KeyValueStore;
}

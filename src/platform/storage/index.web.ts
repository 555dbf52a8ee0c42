// The browser's localStorage instead of AsyncStorage's native store.
import type { KeyValueStore } from './types';

/** localStorage; when the browser refuses it (private modes), values live for the page only. */
export function createStorage(): KeyValueStore {
  const memory = new Map<string, string>();
  const local = (): Storage | null => {
    // Merely reading `window.localStorage` can throw. An error from a later `setItem`, such as a
    // full quota, is outside this guard and rejects the promise.
    try {
      return typeof window === 'undefined' ? null : window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    async getItem(key) {
      const store = local();
      return store ? store.getItem(key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      const store = local();
      if (store) store.setItem(key, value);
      else memory.set(key, value);
    },
    async removeItem(key) {
      const store = local();
      if (store) store.removeItem(key);
      else memory.delete(key);
    },
  } satisfies KeyValueStore;
}

/*
 * Keeps values in a map that a test can also change directly. Each operation looks for a planned
 * failure before it touches the map, so a failed write or removal leaves the data as it was.
 */
import type { KeyValueStore } from './types';

export type FakeStorage = KeyValueStore & {
  /** The stored values, readable and writable by a test. */
  readonly data: Map<string, string>;
  /** The next operation on that key fails. */
  failNext(key: string, message?: string): void;
};

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  const failures = new Map<string, string>();
  const check = (key: string) => {
    const message = failures.get(key);
    if (message !== undefined) {
      // Removed before the throw, so a second try on the same key goes through.
      failures.delete(key);
      throw new Error(message);
    }
  };
  return {
    data,
    async getItem(key) {
      check(key);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      check(key);
      data.set(key, String(value));
    },
    async removeItem(key) {
      check(key);
      data.delete(key);
    },
    failNext(key, message = 'storage failure') {
      failures.set(key, message);
    },
  } satisfies FakeStorage;
}

/*
 * Keeps string values in a map behind the app's storage interface, and hands tests that same map
 * along with switches that make calls reject.
 */
import type { KeyValueStorage } from '../platform/preferences';

/** A key-value storage in memory that can be made unreadable, or unable to remove, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  // Copies the entries, so writes never reach the caller's `initial` object.
  const values = new Map(Object.entries(initial));
  const storage: KeyValueStorage & {
    values: Map<string, string>;
    failing: boolean;
    failingRemoval: boolean;
  } = {
    values,
    failing: false,
    failingRemoval: false,
    async getAllKeys() {
      if (storage.failing) throw new Error('storage unreadable');
      return [...values.keys()];
    },
    async multiGet(keys) {
      // A missing key gives null, while a stored empty string comes back as it is.
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      if (storage.failingRemoval) throw new Error('storage cannot remove');
      values.delete(key);
    },
  };
  return storage;
}

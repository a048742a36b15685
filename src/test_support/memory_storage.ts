import type { KeyValueStorage } from '../platform/preferences';

/** A key-value storage in memory that can be made unreadable, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: KeyValueStorage & { values: Map<string, string>; failing: boolean } = {
    values,
    failing: false,
    async getAllKeys() {
      if (storage.failing) throw new Error('storage unreadable');
      return [...values.keys()];
    },
    async multiGet(keys) {
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
  return storage;
}

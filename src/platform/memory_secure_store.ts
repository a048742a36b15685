/*
 * Keeps values in a map private to each created store, gone when the store is; a missing key reads
 * as null.
 */
import type { SecureStore } from './types';

export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

// expo-secure-store's native module (the Keystore-backed store), keyed as the library keys it.
import { nativeState as state } from './native_state';

/**
 * The options are recorded but play no part in the lookup, so one key under two different options
 * shares a single value.
 */
export const expoSecureStoreModules: Record<string, object> = {
  ExpoSecureStore: {
    getValueWithKeyAsync: async (key: string, options: unknown) => {
      state().secureStoreCalls.push(['get', key, options]);
      return state().secureStore.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
      // The value arrives first but is left out of the record, which keeps the order of the other
      // calls: name, key, options.
      state().secureStoreCalls.push(['set', key, options]);
      state().secureStore.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string, options: unknown) => {
      state().secureStoreCalls.push(['delete', key, options]);
      state().secureStore.delete(key);
    },
  },
};

// AsyncStorage's native module, AsyncStorageModule (legacy callbacks).
import { nativeState as state } from './native_state';

/**
 * Success is reported as null and a failure as a list of objects with a `message`, the form the
 * multi-key callbacks take.
 */
function callbackError(error: unknown) {
  return error ? [{ message: String(error) }] : null;
}

export const asyncStorageModules: Record<string, object> = {
  RNCAsyncStorage: {
    // Calls back before returning, with one pair per requested key in the order asked; a key that
    // is not stored gets null.
    multiGet: (keys: string[], callback: (errors: unknown, result: unknown) => void) =>
      callback(
        null,
        keys.map((key) => [key, state().asyncStorage.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback: (errors: unknown) => void) => {
      // Pairs are written in order, so the last one wins when a key is repeated.
      for (const [key, value] of pairs) state().asyncStorage.set(key, value);
      callback(callbackError(null));
    },
    multiRemove: (keys: string[], callback: (errors: unknown) => void) => {
      for (const key of keys) state().asyncStorage.delete(key);
      callback(callbackError(null));
    },
    multiMerge: (_pairs: unknown, callback: (errors: unknown) => void) => callback(null),
    getAllKeys: (callback: (error: unknown, keys: string[]) => void) =>
      callback(null, [...state().asyncStorage.keys()]),
    clear: (callback: (error: unknown) => void) => {
      state().asyncStorage.clear();
      callback(null);
    },
  },
};

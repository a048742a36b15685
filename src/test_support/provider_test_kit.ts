// Real providers' dependencies for tests, without react-native: settings pointed at a loopback
// server, the runtime's fetch, a recording debug log, preferences over memory, a memory secure store.
import { readSettings, type Settings } from '../config/settings_schema';
import { createMemorySecureStore } from '../platform/memory_secure_store';
import { createPreferences, type KeyValueStorage } from '../platform/preferences';
import type { SecureStore } from '../platform/types';
import type { ProviderDependencies } from '../provider/register_providers';

export function createMemoryKeyValueStorage(initial: Record<string, string> = {}) {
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

export interface ProviderTestKit {
  dependencies: ProviderDependencies;
  logs: string[];
  storage: ReturnType<typeof createMemoryKeyValueStorage>;
  secureStore: SecureStore;
}

export function createProviderTestKit(
  backendUrl: string,
  overrides: Partial<Settings> = {},
): ProviderTestKit {
  const logs: string[] = [];
  const storage = createMemoryKeyValueStorage();
  const secureStore = createMemorySecureStore();
  const settings: Settings = {
    ...readSettings({}),
    backendUrl,
    emailValidationUrl: `${backendUrl}/email-validation`,
    ...overrides,
  };
  return {
    dependencies: {
      settings,
      http: (url, request) => fetch(url, request),
      debugLog: (line) => {
        logs.push(line);
      },
      preferences: createPreferences(storage),
      secureStore,
    },
    logs,
    storage,
    secureStore,
  };
}

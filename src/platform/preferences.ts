import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences, loaded once; reads are served from memory. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Waits for the store; later calls share the first load. */
  open(): Promise<PreferencesStore>;
}

export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Stored = { type: 'bool'; value: boolean } | { type: 'string'; value: string };

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null) {
      const { type, value } = parsed as { type?: unknown; value?: unknown };
      if (type === 'bool' && typeof value === 'boolean') return { type, value };
      if (type === 'string' && typeof value === 'string') return { type, value };
    }
  } catch {
    // A value this app did not write reads as absent.
  }
  return undefined;
}

/**
 * Preferences over a key-value storage: the whole store is read once, writes update memory at
 * once (so a read in the same run sees them) and are persisted in the background.
 */
export function createPreferences(storage: KeyValueStorage, prefix = 'zarvo.'): Preferences {
  let loading: Promise<PreferencesStore> | undefined;

  async function load(): Promise<PreferencesStore> {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = await storage.multiGet(keys);
    const memory = new Map<string, Stored>();
    for (const [key, raw] of entries) {
      const stored = decode(raw);
      if (stored) memory.set(key.slice(prefix.length), stored);
    }
    const put = (key: string, stored: Stored) => {
      memory.set(key, stored);
      return storage.setItem(prefix + key, JSON.stringify(stored));
    };
    return {
      getBool: (key) => {
        const stored = memory.get(key);
        return stored?.type === 'bool' ? stored.value : undefined;
      },
      getString: (key) => {
        const stored = memory.get(key);
        return stored?.type === 'string' ? stored.value : undefined;
      },
      setBool: (key, value) => put(key, { type: 'bool', value }),
      setString: (key, value) => put(key, { type: 'string', value }),
      remove: (key) => {
        memory.delete(key);
        return storage.removeItem(prefix + key);
      },
    };
  }

  return {
    open() {
      loading ??= load().catch((error: unknown) => {
        // A failed load is retried at the next open.
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}

export const preferences: Preferences = createPreferences(AsyncStorage);

// Real providers' dependencies for tests, without react-native: settings pointed at a loopback
// server, the runtime's fetch, a recording debug log, and the session store over preferences in
// memory and a memory secure store.
import { readSettings } from '../config/build_settings';
import type { Settings } from '../config/settings_schema';
import { lineText } from '../platform/debug_log';
import { createMemorySecureStore } from '../platform/memory_secure_store';
import { createMemoryStorage } from './memory_storage';
import { createPreferences, type Preferences } from '../platform/preferences';
import { createSessionStore } from '../platform/session_store';
import type { SecureStore } from '../platform/types';
import type { ProviderDependencies } from '../provider/request_conventions';
import { startLoopbackServer, type RecordedRequest } from './loopback_server';

export interface ProviderTestKit {
  dependencies: ProviderDependencies;
  logs: string[];
  storage: ReturnType<typeof createMemoryStorage>;
  /** The stores under the session store, for tests to fill and read. */
  preferences: Preferences;
  secureStore: SecureStore;
}

export function createProviderTestKit(
  backendUrl: string,
  overrides: Partial<Settings> = {},
): ProviderTestKit {
  const logs: string[] = [];
  const storage = createMemoryStorage();
  const secureStore = createMemorySecureStore();
  const preferences = createPreferences(storage);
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
        logs.push(lineText(line));
      },
      session: createSessionStore(preferences, secureStore),
    },
    logs,
    storage,
    preferences,
    secureStore,
  };
}

/**
 * The headers a request carried of the app's own: those that a bare request of the same method
 * and body, sent by the same client, does not carry with the same value.
 */
export async function ownHeaders(request: RecordedRequest): Promise<Record<string, string>> {
  const probe = await startLoopbackServer({ body: '{}', contentType: 'application/json' });
  try {
    await fetch(probe.url + request.path, {
      method: request.method,
      body: request.body.length > 0 ? new URLSearchParams(request.bodyText) : undefined,
    });
    const [bare] = await probe.waitForRequests(1);
    return Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name, value]) => name !== 'host' && bare?.headers[name] !== value,
      ),
    );
  } finally {
    await probe.close();
  }
}

/** Polls until the check passes (for writes that are started and not waited for). */
export async function eventually(check: () => unknown | Promise<unknown>, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

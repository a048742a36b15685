import { createMemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './types';

// A browser has no safe place for secrets: the sign-in token lives in memory for this tab only.
export const secureStore: SecureStore = createMemorySecureStore();

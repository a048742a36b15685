import type { Preferences, SecureStore } from '../../../platform/types';

/** What a login leaves in the preferences. */
export const SIGNED_IN_PREFERENCES = ['id', 'name', 'email', 'phone', 'city'] as const;
export const SIGN_IN_TOKEN_KEY = 'token';

/** Removes everything a login stored, so the drawer offers login and sign-up again. */
export async function signOut(preferences: Preferences, secureStore: SecureStore): Promise<void> {
  const store = await preferences.open();
  await Promise.all([
    ...SIGNED_IN_PREFERENCES.map((key) => store.remove(key)),
    secureStore.deleteItem(SIGN_IN_TOKEN_KEY),
  ]);
}

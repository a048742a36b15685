// Everything the app keeps between runs, and the only module that knows where: the signed-in
// user's profile, whether this device's push token is registered and which token the backend
// confirmed, in the preferences, and the sign-in token, in the secure store. The stored keys and their forms are what earlier runs wrote.
import type { Preferences, PreferencesStore } from './preferences';

/** Storage for secrets (the sign-in token): the Keystore / Keychain on a phone. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The signed-in user, as the login answer gives it. */
export interface SignedInProfile {
  id: string;
  name: string;
  email: string;
  phone: string;
  city: string;
}

/** The profile's fields, in the order a sign-in reads and writes them; each is stored under its name. */
export const PROFILE_FIELDS = [
  'id',
  'name',
  'email',
  'phone',
  'city',
] as const satisfies readonly (keyof SignedInProfile)[];

/** The order a sign-out removes them in. */
const REMOVAL_ORDER = [
  'id',
  'name',
  'phone',
  'email',
  'city',
] as const satisfies readonly (keyof SignedInProfile)[];

/** Yes once the backend has confirmed this device's push token; never removed. */
const DEVICE_REGISTERED_KEY = 'devicetokensaved';

/** The push token the backend confirmed last, so that a launch can tell when the token changed. */
const CONFIRMED_TOKEN_KEY = 'confirmeddevicetoken';

/** Secure store only. */
const SIGN_IN_TOKEN_KEY = 'token';

/** Writes that have been started and that nobody waits for, in the order started. */
export type StartedWrites = readonly Promise<void>[];

/**
 * The stored session. Reads are served from memory; a write changes memory at once (a read in the
 * same run sees it) and reaches storage in the background.
 */
export interface Session {
  /** The profile fields that are stored; a field never stored is absent. */
  signedInProfile(): Partial<SignedInProfile>;
  /** Whether an earlier run had the push token confirmed; undefined when none stored an answer. */
  deviceRegistered(): boolean | undefined;
  /** The token of the last confirmation; undefined before one (or after one of an older version). */
  confirmedDeviceToken(): string | undefined;
  /** Stores a whole sign-in: the caller has checked every value before this first write. */
  saveSignIn(profile: SignedInProfile, token: string): StartedWrites;
  /** Removes everything a sign-in stored. */
  clearSignIn(): StartedWrites;
  /** The backend confirmed `token` as this device's. */
  markDeviceRegistered(token: string): StartedWrites;
}

export interface SessionStore {
  /** Waits for the preferences (the first call loads them, later ones share that load). */
  open(): Promise<Session>;
}

function sessionOver(store: PreferencesStore, secureStore: SecureStore): Session {
  return {
    signedInProfile() {
      const profile: Partial<SignedInProfile> = {};
      for (const key of PROFILE_FIELDS) {
        const value = store.getString(key);
        if (value !== undefined) profile[key] = value;
      }
      return profile;
    },
    deviceRegistered: () => store.getBool(DEVICE_REGISTERED_KEY),
    confirmedDeviceToken: () => store.getString(CONFIRMED_TOKEN_KEY),
    saveSignIn: (profile, token) => [
      ...PROFILE_FIELDS.map((key) => store.setString(key, profile[key])),
      secureStore.setItem(SIGN_IN_TOKEN_KEY, token),
    ],
    clearSignIn: () => [
      ...REMOVAL_ORDER.map((key) => store.remove(key)),
      secureStore.deleteItem(SIGN_IN_TOKEN_KEY),
    ],
    markDeviceRegistered: (token) => [
      store.setBool(DEVICE_REGISTERED_KEY, true),
      store.setString(CONFIRMED_TOKEN_KEY, token),
    ],
  };
}

export function createSessionStore(
  preferences: Preferences,
  secureStore: SecureStore,
): SessionStore {
  return { open: async () => sessionOver(await preferences.open(), secureStore) };
}

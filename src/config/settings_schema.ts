// The build settings' schema: each setting, its environment variable and its check. It holds no
// values, so the app bundle carries none but those given at build time.

export interface Settings {
  backendUrl: string;
  bearerToken: string;
  searchAuthorization: string;
  siteName: string;
  listAdUnitId: string;
  detailsAdUnitId: string;
  contactEmail: string;
  primeLink: string;
  emailValidationUrl: string;
  emailValidationKey: string;
}

/**
 * Gives null for a good value, otherwise the end of a sentence that `checked` puts after the
 * variable's name, as in "ZARVO_SITE_NAME must not be empty".
 */
type Check = (value: string) => string | null;

/**
 * After the scheme's two slashes no further slash, "?" or "#" may follow, so a host with ":8443"
 * passes and the same host with a final slash fails.
 */
const httpOrigin: Check = (value) =>
  /^https?:\/\/[^/\s?#]+$/.test(value)
    ? null
    : 'must be an http(s) scheme and host (with an optional port), without a path or trailing slash';

const httpAddress: Check = (value) => {
  if (!/^https?:\/\/\S+$/.test(value)) return 'must be an http(s) address';
  try {
    // Only the constructor's throw counts: the parsed object is dropped, and the setting keeps the
    // text it was given.
    new URL(value);
    return null;
  } catch {
    return 'must be an http(s) address';
  }
};

const adUnitId: Check = (value) =>
  /^ca-app-pub-\d{16}\/\d{10}$/.test(value)
    ? null
    : 'must be an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)';

const nonEmptyHeaderText: Check = (value) =>
  value.length > 0 && !/[\r\n]/.test(value) ? null : 'must be a non-empty single line';

/** Each setting's environment variable and check. */
export const SETTING_CHECKS: Record<keyof Settings, { env: string; check: Check }> = {
  backendUrl: { env: 'ZARVO_BACKEND_URL', check: httpOrigin },
  bearerToken: {
    env: 'ZARVO_BEARER_TOKEN',
    // Padding is admitted in the last two places only: 86 + 2 = 88 characters, which is 22 Base64
    // groups of four.
    check: (value) =>
      /^[A-Za-z0-9+/]{86}[A-Za-z0-9+/=]{2}$/.test(value) ? null : 'must be 88 Base64 characters',
  },
  searchAuthorization: { env: 'ZARVO_SEARCH_AUTHORIZATION', check: nonEmptyHeaderText },
  siteName: {
    env: 'ZARVO_SITE_NAME',
    check: (value) => (value.trim().length > 0 ? null : 'must not be empty'),
  },
  listAdUnitId: { env: 'ZARVO_LIST_AD_UNIT_ID', check: adUnitId },
  detailsAdUnitId: { env: 'ZARVO_DETAILS_AD_UNIT_ID', check: adUnitId },
  contactEmail: {
    env: 'ZARVO_CONTACT_EMAIL',
    check: (value) => (/^[^\s@]+@[^\s@]+$/.test(value) ? null : 'must be an e-mail address'),
  },
  primeLink: { env: 'ZARVO_PRIME_LINK', check: httpAddress },
  emailValidationUrl: {
    env: 'ZARVO_EMAIL_VALIDATION_URL',
    // The path is optional, but one that is given must end in something other than a slash: "/v1"
    // passes, "/v1/" and a bare "/" fail.
    check: (value) =>
      /^https?:\/\/[^/\s?#]+(\/[^\s?#]*[^/\s?#])?$/.test(value)
        ? null
        : 'must be an http(s) address without a query or trailing slash',
  },
  emailValidationKey: {
    env: 'ZARVO_EMAIL_VALIDATION_KEY',
    check: (value) =>
      /^[0-9a-f]{32}$/.test(value) ? null : 'must be 32 lowercase hexadecimal characters',
  },
};

export class SettingsError extends Error {}

/**
 * An empty text does not count as missing: it goes on to its check, and each check in the table
 * refuses it.
 */
function checked(key: keyof Settings, value: unknown): string {
  const { env, check } = SETTING_CHECKS[key];
  if (typeof value !== 'string') throw new SettingsError(`${env} is missing`);
  const problem = check(value);
  // The value is not echoed: some settings are secrets.
  if (problem) throw new SettingsError(`${env} ${problem}`);
  return value;
}

export const SETTING_KEYS = Object.keys(SETTING_CHECKS) as (keyof Settings)[];

/** Checks a settings object that came through the app manifest. */
export function checkSettings(values: unknown): Settings {
  // Anything but an object is read as an empty one, so a manifest without settings fails with
  // "ZARVO_BACKEND_URL is missing" instead of a TypeError.
  const source = (typeof values === 'object' && values !== null ? values : {}) as Record<
    string,
    unknown
  >;
  const result = {} as Settings;
  // The first failing key, in the table's order, throws, so a half-filled result is not returned;
  // keys outside the table are dropped.
  for (const key of SETTING_KEYS) result[key] = checked(key, source[key]);
  return result;
}

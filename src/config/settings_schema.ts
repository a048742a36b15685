// The build settings: their environment names, local-development defaults and checks.
// Pure TypeScript, so app.config.ts (in Node) and the app share one definition.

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

type Check = (value: string) => string | null;

const httpOrigin: Check = (value) =>
  /^https?:\/\/[^/\s?#]+$/.test(value)
    ? null
    : 'must be an http(s) scheme and host (with an optional port), without a path or trailing slash';

const httpAddress: Check = (value) => {
  if (!/^https?:\/\/\S+$/.test(value)) return 'must be an http(s) address';
  try {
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

const GOOGLE_TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const DEMO_BACKEND = 'http://127.0.0.1:8080';

interface SettingDefinition {
  env: string;
  fallback: string;
  check: Check;
}

export const SETTING_DEFINITIONS: Record<keyof Settings, SettingDefinition> = {
  backendUrl: { env: 'ZARVO_BACKEND_URL', fallback: DEMO_BACKEND, check: httpOrigin },
  bearerToken: {
    env: 'ZARVO_BEARER_TOKEN',
    // The demo backend's development token; release builds set their own.
    fallback:
      'emFydm8tZGVtby1iYWNrZW5kLWJlYXJlci10b2tlbi1mb3ItbG9jYWwtZGV2ZWxvcG1lbnQtb25seS0wMDAwMDA=',
    check: (value) =>
      /^[A-Za-z0-9+/]{86}[A-Za-z0-9+/=]{2}$/.test(value) ? null : 'must be 88 Base64 characters',
  },
  searchAuthorization: {
    env: 'ZARVO_SEARCH_AUTHORIZATION',
    fallback: 'Swwqyu zvt',
    check: nonEmptyHeaderText,
  },
  siteName: {
    env: 'ZARVO_SITE_NAME',
    fallback: 'zarvo.in',
    check: (value) => (value.trim().length > 0 ? null : 'must not be empty'),
  },
  listAdUnitId: {
    env: 'ZARVO_LIST_AD_UNIT_ID',
    fallback: GOOGLE_TEST_BANNER_UNIT,
    check: adUnitId,
  },
  detailsAdUnitId: {
    env: 'ZARVO_DETAILS_AD_UNIT_ID',
    fallback: GOOGLE_TEST_BANNER_UNIT,
    check: adUnitId,
  },
  contactEmail: {
    env: 'ZARVO_CONTACT_EMAIL',
    fallback: 'support@zarvo.in',
    check: (value) => (/^[^\s@]+@[^\s@]+$/.test(value) ? null : 'must be an e-mail address'),
  },
  primeLink: {
    env: 'ZARVO_PRIME_LINK',
    fallback: 'https://www.amazon.in/amazonprime',
    check: httpAddress,
  },
  emailValidationUrl: {
    env: 'ZARVO_EMAIL_VALIDATION_URL',
    fallback: `${DEMO_BACKEND}/email-validation`,
    check: (value) =>
      /^https?:\/\/[^/\s?#]+(\/[^\s?#]*[^/\s?#])?$/.test(value)
        ? null
        : 'must be an http(s) address without a query or trailing slash',
  },
  emailValidationKey: {
    env: 'ZARVO_EMAIL_VALIDATION_KEY',
    // The demo backend's development key.
    fallback: '0123456789abcdef0123456789abcdef',
    check: (value) =>
      /^[0-9a-f]{32}$/.test(value) ? null : 'must be 32 lowercase hexadecimal characters',
  },
};

export class SettingsError extends Error {}

function checked(key: keyof Settings, value: unknown): string {
  const { env, check } = SETTING_DEFINITIONS[key];
  if (typeof value !== 'string') throw new SettingsError(`${env} is missing`);
  const problem = check(value);
  // The value is not echoed: some settings are secrets.
  if (problem) throw new SettingsError(`${env} ${problem}`);
  return value;
}

const KEYS = Object.keys(SETTING_DEFINITIONS) as (keyof Settings)[];

/** Reads the settings from environment variables; unset or empty ones take their default. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const values: Partial<Record<keyof Settings, unknown>> = {};
  for (const key of KEYS) {
    const { env: name, fallback } = SETTING_DEFINITIONS[key];
    const given = env[name];
    values[key] = given === undefined || given === '' ? fallback : given;
  }
  return checkSettings(values);
}

/** Checks a settings object that came through the app manifest. */
export function checkSettings(values: unknown): Settings {
  const source = (typeof values === 'object' && values !== null ? values : {}) as Record<
    string,
    unknown
  >;
  const result = {} as Settings;
  for (const key of KEYS) result[key] = checked(key, source[key]);
  return result;
}

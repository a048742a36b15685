// The local-development defaults of the build settings, for app.config.ts (in Node), the demo
// backend and tests. The app itself never imports this module.
import { checkSettings, SETTING_CHECKS, SETTING_KEYS, type Settings } from './settings_checks';

export { checkSettings, SettingsError, type Settings } from './settings_checks';

const GOOGLE_TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const DEMO_BACKEND = 'http://127.0.0.1:8080';

/** Each setting's local-development default. */
export const SETTING_DEFAULTS: Record<keyof Settings, string> = {
  backendUrl: DEMO_BACKEND,
  // The demo backend's development token; release builds set their own.
  bearerToken:
    'emFydm8tZGVtby1iYWNrZW5kLWJlYXJlci10b2tlbi1mb3ItbG9jYWwtZGV2ZWxvcG1lbnQtb25seS0wMDAwMDA=',
  searchAuthorization: 'Swwqyu zvt',
  siteName: 'zarvo.in',
  listAdUnitId: GOOGLE_TEST_BANNER_UNIT,
  detailsAdUnitId: GOOGLE_TEST_BANNER_UNIT,
  contactEmail: 'support@zarvo.in',
  primeLink: 'https://www.amazon.in/amazonprime',
  emailValidationUrl: `${DEMO_BACKEND}/email-validation`,
  // The demo backend's development key.
  emailValidationKey: '0123456789abcdef0123456789abcdef',
};

/** Reads the settings from environment variables; unset or empty ones take their default. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const values: Partial<Record<keyof Settings, string>> = {};
  for (const key of SETTING_KEYS) {
    const given = env[SETTING_CHECKS[key].env];
    values[key] = given === undefined || given === '' ? SETTING_DEFAULTS[key] : given;
  }
  return checkSettings(values);
}

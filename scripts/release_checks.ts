// What stops a release build: settings it must not carry (the demo backend's secrets among them),
// a placeholder Firebase file or one of another app, malformed or test ad ids, in a cloud build a
// setting left unset, and a bundle whose settings are not exactly the ones given. Every problem is
// reported at once, each naming a setting, never its value.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import plist from '@expo/plist';

import {
  ADMOB_APP_ID,
  GOOGLE_TEST_PUBLISHER,
  NATIVE_SETTINGS,
  PLACEHOLDER_GOOGLE_SERVICES,
  PLACEHOLDER_IOS_GOOGLE_SERVICES,
  readNativeSettings,
  type NativeSettings,
} from '../src/config/native_settings';
import {
  checkedSettings,
  SETTING_DEFAULTS,
  type ReleaseTarget,
} from '../src/config/build_settings';
import { SETTING_CHECKS, type Settings } from '../src/config/settings_schema';

type Env = Record<string, string | undefined>;
type Platform = 'android' | 'ios';

/** The settings of a release for `target`, or every reason they are refused. */
export function releaseSettings(
  env: Env,
  target: ReleaseTarget,
): { settings?: Settings; problems: string[] } {
  return checkedSettings(env, { release: target });
}

type Fields = Record<string, unknown>;
const fields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};
const texts = (...values: unknown[]) =>
  values.filter((value): value is string => typeof value === 'string' && value !== '');

/** What a Firebase file holds that the check reads: the ids that identify it, the apps it names. */
interface FirebaseFile {
  ids: string[];
  apps: string[];
}

/**
 * The Firebase file of each platform: its setting, placeholder, how it is read, and the setting
 * of the application id it must name.
 */
const FIREBASE_FILES: Record<
  Platform,
  {
    setting: keyof NativeSettings;
    app: keyof NativeSettings;
    name: string;
    placeholder: string;
    read(text: string): FirebaseFile;
  }
> = {
  android: {
    setting: 'googleServicesFile',
    app: 'androidPackage',
    name: 'google-services.json',
    placeholder: PLACEHOLDER_GOOGLE_SERVICES,
    read: (text) => {
      const json = fields(JSON.parse(text));
      const project = fields(json.project_info);
      const clients = Array.isArray(json.client) ? json.client.map(fields) : [];
      const info = clients.map((client) => fields(client.client_info));
      return {
        ids: texts(
          project.project_number,
          project.project_id,
          ...info.map((client) => client.mobilesdk_app_id),
          ...clients.flatMap((client) =>
            Array.isArray(client.api_key)
              ? client.api_key.map((key) => fields(key).current_key)
              : [],
          ),
        ),
        // The Google services plugin picks the client of the app's package, or fails the build.
        apps: texts(...info.map((client) => fields(client.android_client_info).package_name)),
      };
    },
  },
  ios: {
    setting: 'iosGoogleServicesFile',
    app: 'iosBundleId',
    name: 'GoogleService-Info.plist',
    placeholder: PLACEHOLDER_IOS_GOOGLE_SERVICES,
    read: (text) => {
      const info = fields(plist.parse(text));
      return {
        ids: texts(info.GCM_SENDER_ID, info.PROJECT_ID, info.GOOGLE_APP_ID, info.API_KEY),
        apps: texts(info.BUNDLE_ID),
      };
    },
  },
};

/**
 * Why the platform's Firebase file cannot go into a release: missing, unreadable, the committed
 * placeholder (recognised by its ids wherever a copy of it lies), or a file of another app.
 */
function firebaseFileProblems(env: Env, root: string, platform: Platform): string[] {
  const { setting, app, name, placeholder, read } = FIREBASE_FILES[platform];
  const native = readNativeSettings(env);
  const variable = NATIVE_SETTINGS[setting].env;
  const file = resolve(root, native[setting]);
  if (!existsSync(file)) return [`${variable} names no file`];
  let given: FirebaseFile;
  try {
    given = read(readFileSync(file, 'utf8'));
  } catch {
    given = { ids: [], apps: [] };
  }
  if (given.ids.length === 0) {
    return [`${variable} names a file that is not a Firebase ${name} (it holds no project ids)`];
  }
  const placeholderIds = new Set(read(readFileSync(resolve(root, placeholder), 'utf8')).ids);
  if (given.ids.some((id) => placeholderIds.has(id))) {
    return [
      `${variable} names the placeholder ${name}: set it to the app's file from the Firebase ` +
        'console',
    ];
  }
  if (!given.apps.includes(native[app])) {
    return [
      `${variable} names a ${name} of another app: it must name the app id ` +
        `${NATIVE_SETTINGS[app].env} gives`,
    ];
  }
  return [];
}

/** The settings whose defaults serve local development only: a release gives its own. */
const OWN_IN_RELEASE: (keyof Settings)[] = [
  'backendUrl',
  'bearerToken',
  'emailValidationUrl',
  'emailValidationKey',
];

/** A release's AdMob ids for `platform`, by setting and kind: Google's test ids unless given. */
function adIds(platform: Platform, env: Env): { name: string; id: string; kind: 'app' | 'unit' }[] {
  const app = platform === 'android' ? 'admobAndroidAppId' : 'admobIosAppId';
  // Read as given, so that they are judged even when other settings are refused.
  const unit = (key: 'listAdUnitId' | 'detailsAdUnitId') => {
    const name = SETTING_CHECKS[key].env;
    return { name, id: env[name] || SETTING_DEFAULTS[key], kind: 'unit' as const };
  };
  return [
    { name: NATIVE_SETTINGS[app].env, id: readNativeSettings(env)[app], kind: 'app' },
    unit('listAdUnitId'),
    unit('detailsAdUnitId'),
  ];
}

const testAdsAllowed = (env: Env) => env.ZARVO_ALLOW_TEST_ADS === '1';

/** Why the AdMob ids cannot go into a release: an app id of the wrong form, or a test id. */
function adIdProblems(env: Env, platform: Platform): string[] {
  return adIds(platform, env).flatMap(({ name, id, kind }) => {
    // A unit id's form is the settings' own check; the Mobile Ads SDK stops the app at launch on
    // a malformed app id.
    if (kind === 'app' && !ADMOB_APP_ID.test(id)) {
      return [`${name} must be an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`];
    }
    if (!testAdsAllowed(env) && id.startsWith(GOOGLE_TEST_PUBLISHER)) {
      return [
        `${name} is one of Google's test AdMob ids: set the app's own ` +
          '(ZARVO_ALLOW_TEST_ADS=1 allows them in an internal test build)',
      ];
    }
    return [];
  });
}

/**
 * The settings a release for `platform` must be given rather than take their local default: its
 * addresses and keys, its Firebase file and, unless test ads are allowed, its AdMob ids.
 */
export function releaseInputs(env: Env, platform: Platform): string[] {
  return [
    ...OWN_IN_RELEASE.map((key) => SETTING_CHECKS[key].env),
    NATIVE_SETTINGS[FIREBASE_FILES[platform].setting].env,
    ...(testAdsAllowed(env) ? [] : adIds(platform, env).map(({ name }) => name)),
  ];
}

/** The variable in which a build profile names the settings it takes from its EAS environment. */
const REQUIRED_SETTINGS = 'ZARVO_REQUIRED_SETTINGS';

/** The settings that `env`'s build profile names in ZARVO_REQUIRED_SETTINGS. */
export function namedSettings(env: Env): string[] {
  return (env[REQUIRED_SETTINGS] ?? '').split(/\s+/).filter(Boolean);
}

/**
 * Every reason a native release (Android, or iOS) of these settings cannot be built, all in one
 * run. With `noDefaults` (a cloud build) every setting of `releaseInputs` and of the build
 * profile's ZARVO_REQUIRED_SETTINGS must be set: an unset one is refused by name, not judged by
 * its local default.
 */
export function nativeReleaseProblems(
  env: Env,
  root: string,
  platform: Platform = 'android',
  { noDefaults = false }: { noDefaults?: boolean } = {},
): string[] {
  const problems = [
    ...releaseSettings(env, 'native').problems,
    ...firebaseFileProblems(env, root, platform),
    ...adIdProblems(env, platform),
  ];
  if (!noDefaults) return problems;
  const required = new Set([...releaseInputs(env, platform), ...namedSettings(env)]);
  const unset = [...required].filter((name) => !env[name]);
  return [
    ...unset.map(
      (name) =>
        `${name} is not set: this build takes it from its EAS environment, never from the ` +
        'local-development default',
    ),
    // What the defaults of the unset ones would have made is beside the point.
    ...problems.filter((problem) => !unset.some((name) => problem.startsWith(`${name} `))),
  ];
}

const BASE64_TOKEN = /(?<![A-Za-z0-9+/])[A-Za-z0-9+/]{86}[A-Za-z0-9+/=]{2}(?![A-Za-z0-9+/=])/g;
// Asset file names carry 32-hex content hashes: ".<hash>." is not a key.
const HEX_KEY = /(?<![0-9a-f.])[0-9a-f]{32}(?![0-9a-f.])/g;
// The manifest is embedded as JSON, itself possibly inside a string literal.
const BACKEND_IN_MANIFEST = /backendUrl\\*"\s*:\s*\\*"([^"\\]*)/g;

/** What the bundle must carry: the settings that differ from build to build. */
export type BundleSettings = Pick<Settings, 'backendUrl' | 'bearerToken' | 'emailValidationKey'>;

/**
 * Why a bundle does not carry exactly the given settings. A web bundle embeds the manifest that
 * holds them. A native bundle reads its manifest from the native project, so it must carry none
 * (its binary holds asset hashes and other runs that look like keys, so it is not searched for
 * them).
 */
export function bundleProblems(
  text: string,
  given: BundleSettings,
  { embedsManifest }: { embedsManifest: boolean },
): string[] {
  const secrets: [string, string][] = [
    ['ZARVO_BEARER_TOKEN', given.bearerToken],
    ['ZARVO_EMAIL_VALIDATION_KEY', given.emailValidationKey],
  ];
  if (!embedsManifest) {
    return secrets
      .filter(([, value]) => text.includes(value))
      .map(([name]) => `the native bundle carries ${name}, which belongs in its manifest only`);
  }
  const problems: string[] = [];
  for (const [name, value] of [['ZARVO_BACKEND_URL', given.backendUrl], ...secrets]) {
    if (!text.includes(value!)) problems.push(`the bundle does not carry the given ${name}`);
  }
  const backends = [...text.matchAll(BACKEND_IN_MANIFEST)].map(([, address]) => address);
  if (backends.some((address) => address !== given.backendUrl)) {
    problems.push('the bundle carries a backend address other than the given ZARVO_BACKEND_URL');
  }
  const others = (pattern: RegExp, own: string) =>
    [...new Set(text.match(pattern) ?? [])].some((found) => found !== own);
  if (others(BASE64_TOKEN, given.bearerToken)) {
    problems.push('the bundle carries an 88-character Base64 token other than ZARVO_BEARER_TOKEN');
  }
  if (others(HEX_KEY, given.emailValidationKey)) {
    problems.push('the bundle carries a 32-hex key other than ZARVO_EMAIL_VALIDATION_KEY');
  }
  return problems;
}

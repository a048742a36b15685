// What stops a release build: settings it must not carry, the placeholder Firebase file and
// Google's test ad ids, in a cloud build a setting left unset, and a bundle whose settings are not
// exactly the ones given. Every message names a setting, never its value.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import plist from '@expo/plist';

import {
  GOOGLE_TEST_PUBLISHER,
  NATIVE_SETTINGS,
  PLACEHOLDER_GOOGLE_SERVICES,
  PLACEHOLDER_IOS_GOOGLE_SERVICES,
  readNativeSettings,
  type NativeSettings,
} from '../src/config/native_settings';
import { readSettings, type ReleaseTarget } from '../src/config/build_settings';
import { SETTING_CHECKS, type Settings } from '../src/config/settings_schema';

type Env = Record<string, string | undefined>;
type Platform = 'android' | 'ios';

/** The settings of a release for `target`, or the reason they are refused. */
export function releaseSettings(
  env: Env,
  target: ReleaseTarget,
): { settings?: Settings; problems: string[] } {
  try {
    return { settings: readSettings(env, { release: target }), problems: [] };
  } catch (error) {
    return { problems: [error instanceof Error ? error.message : String(error)] };
  }
}

type Fields = Record<string, unknown>;
const fields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};
const texts = (...values: unknown[]) =>
  values.filter((value): value is string => typeof value === 'string' && value !== '');

/** The Firebase file of each platform: its setting, placeholder and the ids that identify it. */
const FIREBASE_FILES: Record<
  Platform,
  { setting: keyof NativeSettings; name: string; placeholder: string; ids(text: string): string[] }
> = {
  android: {
    setting: 'googleServicesFile',
    name: 'google-services.json',
    placeholder: PLACEHOLDER_GOOGLE_SERVICES,
    ids: (text) => {
      const json = fields(JSON.parse(text));
      const project = fields(json.project_info);
      const clients = Array.isArray(json.client) ? json.client.map(fields) : [];
      return texts(
        project.project_number,
        project.project_id,
        ...clients.map((client) => fields(client.client_info).mobilesdk_app_id),
        ...clients.flatMap((client) =>
          Array.isArray(client.api_key) ? client.api_key.map((key) => fields(key).current_key) : [],
        ),
      );
    },
  },
  ios: {
    setting: 'iosGoogleServicesFile',
    name: 'GoogleService-Info.plist',
    placeholder: PLACEHOLDER_IOS_GOOGLE_SERVICES,
    ids: (text) => {
      const info = fields(plist.parse(text));
      return texts(info.GCM_SENDER_ID, info.PROJECT_ID, info.GOOGLE_APP_ID, info.API_KEY);
    },
  },
};

/**
 * Why the platform's Firebase file cannot go into a release: missing, unreadable, or the committed
 * placeholder, recognised by its ids wherever a copy of it lies.
 */
function firebaseFileProblems(env: Env, root: string, platform: Platform): string[] {
  const { setting, name, placeholder, ids } = FIREBASE_FILES[platform];
  const variable = NATIVE_SETTINGS[setting].env;
  const file = resolve(root, readNativeSettings(env)[setting]);
  if (!existsSync(file)) return [`${variable} names no file`];
  let given: string[];
  try {
    given = ids(readFileSync(file, 'utf8'));
  } catch {
    given = [];
  }
  if (given.length === 0) {
    return [`${variable} names a file that is not a Firebase ${name} (it holds no project ids)`];
  }
  const placeholderIds = new Set(ids(readFileSync(resolve(root, placeholder), 'utf8')));
  if (given.some((id) => placeholderIds.has(id))) {
    return [
      `${variable} names the placeholder ${name}: set it to the app's file from the Firebase ` +
        'console',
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

/** The AdMob ids of a release for `platform`, by setting: Google's test ids unless given. */
function adIds(
  platform: Platform,
  settings: Settings | undefined,
  native: NativeSettings,
): [name: string, id: string | undefined][] {
  const app = platform === 'android' ? 'admobAndroidAppId' : 'admobIosAppId';
  return [
    [NATIVE_SETTINGS[app].env, native[app]],
    [SETTING_CHECKS.listAdUnitId.env, settings?.listAdUnitId],
    [SETTING_CHECKS.detailsAdUnitId.env, settings?.detailsAdUnitId],
  ];
}

const testAdsAllowed = (env: Env) => env.ZARVO_ALLOW_TEST_ADS === '1';

/**
 * The settings a release for `platform` must be given rather than take their local default: its
 * addresses and keys, its Firebase file and, unless test ads are allowed, its AdMob ids.
 */
export function releaseInputs(env: Env, platform: Platform): string[] {
  return [
    ...OWN_IN_RELEASE.map((key) => SETTING_CHECKS[key].env),
    NATIVE_SETTINGS[FIREBASE_FILES[platform].setting].env,
    ...(testAdsAllowed(env) ? [] : adIds(platform, undefined, readNativeSettings(env))).map(
      ([name]) => name,
    ),
  ];
}

/** The variable in which a build profile names the settings it takes from its EAS environment. */
const REQUIRED_SETTINGS = 'ZARVO_REQUIRED_SETTINGS';

/** The settings that `env`'s build profile names in ZARVO_REQUIRED_SETTINGS. */
export function namedSettings(env: Env): string[] {
  return (env[REQUIRED_SETTINGS] ?? '').split(/\s+/).filter(Boolean);
}

/**
 * Why a native release (Android, or iOS) of these settings cannot be built. With `noDefaults` (a
 * cloud build) every setting of `releaseInputs` and of the build profile's ZARVO_REQUIRED_SETTINGS
 * must be set: an unset one is refused by name, not judged by its local default.
 */
export function nativeReleaseProblems(
  env: Env,
  root: string,
  platform: Platform = 'android',
  { noDefaults = false }: { noDefaults?: boolean } = {},
): string[] {
  const { settings, problems } = releaseSettings(env, 'native');
  const native = readNativeSettings(env);
  problems.push(...firebaseFileProblems(env, root, platform));
  if (!testAdsAllowed(env)) {
    for (const [name, id] of adIds(platform, settings, native)) {
      if (id?.startsWith(GOOGLE_TEST_PUBLISHER)) {
        problems.push(
          `${name} is one of Google's test AdMob ids: set the app's own ` +
            '(ZARVO_ALLOW_TEST_ADS=1 allows them in an internal test build)',
        );
      }
    }
  }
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

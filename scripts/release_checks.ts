// What stops a release build: settings it must not carry, the placeholder Firebase file and
// Google's test ad ids, and a bundle whose settings are not exactly the ones given. Every message
// names a setting, never its value.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  GOOGLE_TEST_PUBLISHER,
  PLACEHOLDER_GOOGLE_SERVICES,
  readNativeSettings,
} from '../src/config/native_settings';
import { readSettings } from '../src/config/build_settings';
import type { Settings } from '../src/config/settings_schema';

type Env = Record<string, string | undefined>;

/** The settings of a release, or the reason they are refused. */
export function releaseSettings(env: Env): { settings?: Settings; problems: string[] } {
  try {
    return { settings: readSettings(env, { release: true }), problems: [] };
  } catch (error) {
    return { problems: [error instanceof Error ? error.message : String(error)] };
  }
}

function projectIdOf(file: string): unknown {
  try {
    return (JSON.parse(readFileSync(file, 'utf8')) as { project_info?: { project_id?: unknown } })
      .project_info?.project_id;
  } catch {
    return undefined;
  }
}

/** Why a native release (Android, or iOS) of these settings cannot be built. */
export function nativeReleaseProblems(
  env: Env,
  root: string,
  platform: 'android' | 'ios' = 'android',
): string[] {
  const { settings, problems } = releaseSettings(env);
  const native = readNativeSettings(env);
  const servicesFile = resolve(root, native.googleServicesFile);
  const placeholder = resolve(root, PLACEHOLDER_GOOGLE_SERVICES);
  if (platform === 'android') {
    if (!existsSync(servicesFile)) {
      problems.push('ZARVO_GOOGLE_SERVICES_FILE names no file');
    } else if (
      servicesFile === placeholder ||
      projectIdOf(servicesFile) === projectIdOf(placeholder)
    ) {
      problems.push(
        'ZARVO_GOOGLE_SERVICES_FILE names the placeholder google-services.json: ' +
          "set it to the app's file from the Firebase console",
      );
    }
  }
  if (env.ZARVO_ALLOW_TEST_ADS !== '1') {
    const adIds: [string, string | undefined][] = [
      platform === 'android'
        ? ['ZARVO_ADMOB_ANDROID_APP_ID', native.admobAndroidAppId]
        : ['ZARVO_ADMOB_IOS_APP_ID', native.admobIosAppId],
      ['ZARVO_LIST_AD_UNIT_ID', settings?.listAdUnitId],
      ['ZARVO_DETAILS_AD_UNIT_ID', settings?.detailsAdUnitId],
    ];
    for (const [name, id] of adIds) {
      if (id?.startsWith(GOOGLE_TEST_PUBLISHER)) {
        problems.push(
          `${name} is one of Google's test AdMob ids: set the app's own ` +
            '(ZARVO_ALLOW_TEST_ADS=1 allows them in an internal test build)',
        );
      }
    }
  }
  return problems;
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

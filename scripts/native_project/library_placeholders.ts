// The values that a library's build.gradle gives the `${…}` placeholders of its manifest, worked
// out as that script does. A library missing here gives none, so the merge check reports its
// placeholders rather than guessing them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Groovy's truth: null, false, 0 and empty texts, lists and maps are false. */
function groovyTrue(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0 || value === '') {
    return false;
  }
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** What `firebase-json.gradle` and `app-json.gradle` make of their JSON file's root key. */
export interface GradleJson {
  isDefined(key: string): boolean;
  isFlagEnabled(key: string, fallback: boolean): boolean;
  getStringValue(key: string, fallback: string): string;
}

/**
 * The root key `jsonRoot` of `fileName`, found as those scripts find it: in the folder above the
 * Android project (`android/`) and up to three above that. Null when the file is missing, cannot
 * be parsed (Gradle warns and goes on) or its root key is empty.
 */
export function gradleJson(androidDir: string, fileName: string, jsonRoot: string) {
  let dir = androidDir;
  let file: string | undefined;
  for (let level = 0; level <= 3; level++) {
    const parent = dirname(dir);
    if (parent === dir) break;
    dir = parent;
    file = join(dir, fileName);
    if (existsSync(file)) break;
  }
  if (!file || !existsSync(file)) return null;
  let root: Record<string, unknown>;
  try {
    root = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)?.[
      jsonRoot
    ] as Record<string, unknown>;
  } catch {
    return null;
  }
  if (!groovyTrue(root)) return null;
  const json: GradleJson = {
    isDefined: (key) => root[key] !== null && root[key] !== undefined,
    isFlagEnabled: (key, fallback) => (json.isDefined(key) ? root[key] === true : fallback),
    getStringValue: (key, fallback) => (groovyTrue(root[key]) ? String(root[key]) : fallback),
  };
  return json;
}

const firebaseJson = (androidDir: string) =>
  gradleJson(androidDir, 'firebase.json', 'react-native');

const ADS_BACKENDS: Record<string, 'classic' | 'nextgen'> = {
  classic: 'classic',
  legacy: 'classic',
  nextgen: 'nextgen',
};

/**
 * The Android SDK the ads library builds against, picked as its build.gradle picks it: the
 * `RNGMA_ANDROID_BACKEND` Gradle property (which its config plugin writes into
 * gradle.properties), else app.json's `android_sdk`, else "classic"; any other name fails the
 * Gradle build.
 */
export function adsBackend(androidDir: string): 'classic' | 'nextgen' | { invalid: string } {
  const properties = join(androidDir, 'gradle.properties');
  const property = existsSync(properties)
    ? /^\s*RNGMA_ANDROID_BACKEND\s*=\s*(.*?)\s*$/m.exec(readFileSync(properties, 'utf8'))?.[1]
    : undefined;
  const json = gradleJson(androidDir, 'app.json', 'react-native-google-mobile-ads');
  const requested = (property || json?.getStringValue('android_sdk', 'classic') || 'classic')
    .toString()
    .toLowerCase();
  return ADS_BACKENDS[requested] ?? { invalid: requested };
}

/** Each library's placeholders, from the Android project's folder; by npm package name. */
export const LIBRARY_PLACEHOLDERS: Record<string, (androidDir: string) => Record<string, string>> =
  {
    // @react-native-firebase/app/android/build.gradle
    '@react-native-firebase/app': (androidDir) => {
      const json = firebaseJson(androidDir);
      const collect = !json || json.isFlagEnabled('app_data_collection_default_enabled', true);
      return { firebaseJsonDataCollectionDefaultEnabled: String(collect) };
    },
    // @react-native-firebase/messaging/android/build.gradle
    '@react-native-firebase/messaging': (androidDir) => {
      const json = firebaseJson(androidDir);
      let autoInit = !json || json.isFlagEnabled('app_data_collection_default_enabled', true);
      if (json?.isDefined('messaging_auto_init_enabled')) {
        autoInit = json.isFlagEnabled('messaging_auto_init_enabled', true);
      }
      const flag = (key: string) => String(json?.isFlagEnabled(key, false) ?? false);
      return {
        firebaseJsonDeliveryMetricsExportEnabled: flag(
          'messaging_android_notification_delivery_metrics_export_enabled',
        ),
        firebaseJsonAutoInitEnabled: String(autoInit),
        firebaseJsonNotificationChannelId:
          json?.getStringValue('messaging_android_notification_channel_id', '') ?? '',
        firebaseJsonNotificationColor:
          json?.getStringValue('messaging_android_notification_color', '@color/white') ??
          '@color/white',
        firebaseJsonNotificationDelegationEnabled: flag(
          'messaging_android_notification_delegation_enabled',
        ),
      };
    },
    // react-native-google-mobile-ads/android/build.gradle, from app.json
    'react-native-google-mobile-ads': (androidDir) => {
      const json = gradleJson(androidDir, 'app.json', 'react-native-google-mobile-ads');
      const flag = (key: string, fallback: boolean) =>
        String(json?.isFlagEnabled(key, fallback) ?? fallback);
      return {
        appJSONGoogleMobileAdsAppID: json?.getStringValue('android_app_id', '') ?? '',
        appJSONGoogleMobileAdsDelayAppMeasurementInit: flag('delay_app_measurement_init', false),
        appJSONGoogleMobileAdsOptimizeInitialization: flag('optimize_initialization', true),
        appJSONGoogleMobileAdsOptimizeAdLoading: flag('optimize_ad_loading', true),
      };
    },
  };

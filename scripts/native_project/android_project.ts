// Reads a generated Android project as Gradle would build it: the app's manifest merged with every
// autolinked library's (for the release and the debug variant), then what the release manifest
// must say for push, ads, backups, permissions and cleartext traffic, how MainApplication.kt sets
// up the OkHttp client, and what the starting window and the theme show.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Element } from '@xmldom/xmldom';

import { readNativeSettings } from '../../src/config/native_settings';
import { HTTP_TIME_LIMITS } from '../../src/platform/http_time_limits';
import { HIGH_IMPORTANCE_CHANNEL } from '../../src/push_handling';
import { lightDesignProblems, startingWindowProblems } from './android_appearance';
import { colorValue } from './android_resources';
import { libraryManifests } from './library_manifests';
import { adsBackend } from './library_placeholders';
import { mergeManifests, type MergeResult } from './manifest_merger';
import { queriesProblems } from './manifest_queries';
import { okHttpFactoryProblems, pictureClients } from './okhttp_factory';
import { childElements, parseXml } from './xml';

const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/** What a debug build (an EAS development build) lays over it. */
const APP_DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';
/** The accent of the app's local notifications, which pushes shown by FCM take too. */
const NOTIFICATION_ACCENT = '#2196F3';
/** Asked for by the template and libraries, used by nothing the app does. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-notifications' boot receiver reschedules local notifications; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
/** What must not reach another install: AsyncStorage's database, expo-secure-store's file. */
const KEPT_ON_DEVICE: [domain: string, path: string][] = [
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['sharedpref', 'SecureStore.xml'],
];
/** Where the domains of the backup rules lie inside the `root` domain (the app's data folder). */
const UNDER_ROOT: Record<string, string> = {
  database: 'databases',
  sharedpref: 'shared_prefs',
  file: 'files',
};

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*["']([\\w.]+)["']`, 'm').exec(gradle)?.[1];
}

function covers(rulePath: string, path: string, domain: string): boolean {
  if (rulePath === '.' || rulePath === '' || path === rulePath) return true;
  if (path.startsWith(`${rulePath.replace(/\/$/, '')}/`)) return true;
  // Android adds the suffix to a shared-preferences name given without it.
  return domain === 'sharedpref' && path === `${rulePath}.xml`;
}

/** Whether a `<cloud-backup>`, `<device-transfer>` or `<full-backup-content>` keeps a file. */
export function backsUp(section: Element, domain: string, path: string): boolean {
  const matches = (rule: Element) => {
    const ruleDomain = rule.getAttribute('domain') ?? '';
    const rulePath = rule.getAttribute('path') ?? '';
    if (ruleDomain === domain) return covers(rulePath, path, domain);
    return ruleDomain === 'root' && domain in UNDER_ROOT
      ? covers(rulePath, `${UNDER_ROOT[domain]}/${path}`, 'root')
      : false;
  };
  const includes = childElements(section, 'include');
  return (
    (includes.length === 0 || includes.some(matches)) &&
    !childElements(section, 'exclude').some(matches)
  );
}

/** What of the app's data a backup or a transfer to a new device would take. */
export function backupProblems(projectRoot: string, merged: MergeResult): string[] {
  const application = merged.elements.get('application')?.attributes;
  const problems: string[] = [];
  if (application?.get('android:allowBackup')?.value !== 'false') {
    problems.push('application@allowBackup is not false: cloud backups would restore the app');
  }
  const rules = application?.get('android:dataExtractionRules')?.value;
  const file = rules?.startsWith('@xml/')
    ? join(projectRoot, 'android/app/src/main/res/xml', `${rules.slice(5)}.xml`)
    : undefined;
  if (!file || !existsSync(file)) {
    return [
      ...problems,
      `application@dataExtractionRules (${rules ?? 'unset'}) names no rules file: Android 12+ ` +
        'moves every file to a new device',
    ];
  }
  const root = parseXml(readFileSync(file, 'utf8'), file);
  for (const tag of ['cloud-backup', 'device-transfer']) {
    const [section] = childElements(root, tag);
    for (const [domain, path] of KEPT_ON_DEVICE) {
      if (!section || backsUp(section, domain, path)) {
        problems.push(`${rules} lets ${tag} take ${domain} ${path}`);
      }
    }
  }
  return problems;
}

/** What keeps the generated Android project from building, or from doing what the app needs. */
export function androidProblems(
  projectRoot: string,
  env: Record<string, string | undefined>,
): string[] {
  const gradle = readFileSync(join(projectRoot, 'android/app/build.gradle'), 'utf8');
  const applicationId = gradleValue(gradle, 'applicationId');
  if (!applicationId) return ['android/app/build.gradle names no applicationId'];
  const appManifest = (label: string) => ({
    label,
    xml: readFileSync(join(projectRoot, label), 'utf8'),
    namespace: gradleValue(gradle, 'namespace'),
    placeholders: { applicationId },
  });
  const libraries = libraryManifests(projectRoot, applicationId);
  const merged = mergeManifests(appManifest(APP_MANIFEST), libraries);
  const queried = queriesProblems([appManifest(APP_MANIFEST), ...libraries]);
  // The debug variant must merge too; what the app needs is checked on the release one.
  const debug = mergeManifests(appManifest(APP_DEBUG_MANIFEST), [
    appManifest(APP_MANIFEST),
    ...libraryManifests(projectRoot, applicationId, 'debug'),
  ]);
  const problems = [
    ...merged.problems,
    ...debug.problems.map((problem) => `debug: ${problem}`),
    ...queried,
  ];
  const attribute = (key: string, name: string) =>
    merged.elements.get(key)?.attributes.get(name)?.value;
  const metaData = (name: string, kind: 'value' | 'resource') =>
    attribute(`application/meta-data#${name}`, `android:${kind}`);
  const expect = (what: string, found: string | undefined, wanted: string) => {
    if (found !== wanted) {
      problems.push(`${what} is ${found === undefined ? 'missing' : `"${found}"`}, not ${wanted}`);
    }
  };

  expect(
    'the AdMob app id',
    metaData('com.google.android.gms.ads.APPLICATION_ID', 'value'),
    readNativeSettings(env).admobAndroidAppId,
  );
  expect(
    'MainActivity@screenOrientation',
    attribute(`application/activity#${applicationId}.MainActivity`, 'android:screenOrientation'),
    'portrait',
  );
  expect(
    "FCM's notification icon",
    metaData('com.google.firebase.messaging.default_notification_icon', 'resource'),
    '@drawable/notification_icon',
  );
  // FCM colours the pushes it shows itself; expo-notifications the app's own: one accent.
  for (const name of [
    'com.google.firebase.messaging.default_notification_color',
    'expo.modules.notifications.default_notification_color',
  ]) {
    const resource = metaData(name, 'resource');
    expect(`${name} (${resource})`, colorValue(projectRoot, resource), NOTIFICATION_ACCENT);
  }
  expect(
    "FCM's default channel",
    metaData('com.google.firebase.messaging.default_notification_channel_id', 'value'),
    HIGH_IMPORTANCE_CHANNEL.id,
  );
  // Crashlytics starts from its library's init provider, under the app's own authority.
  expect(
    "Crashlytics' init provider",
    attribute(
      'application/provider#io.invertase.firebase.crashlytics.ReactNativeFirebaseCrashlyticsInitProvider',
      'android:authorities',
    ),
    `${applicationId}.reactnativefirebasecrashlyticsinitprovider`,
  );
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!merged.removed.has(`uses-permission#${permission}`)) {
      problems.push(`${permission} is not blocked (tools:node="remove") in ${APP_MANIFEST}`);
    }
  }
  // A release build blocks plain http, which the release settings rely on.
  for (const name of ['android:usesCleartextTraffic', 'android:networkSecurityConfig']) {
    const value = attribute('application', name);
    if (value !== undefined && value !== 'false') {
      problems.push(`application@${name.slice(8)} is ${value}: the release must block cleartext`);
    }
  }
  problems.push(...backupProblems(projectRoot, merged));
  const sourceDir = `android/app/src/main/java/${(gradleValue(gradle, 'namespace') ?? applicationId).replace(/\./g, '/')}`;
  problems.push(...httpClientProblems(projectRoot, sourceDir));
  const linked = new Set(libraries.flatMap(({ packageName }) => packageName ?? []));
  const activityTheme = attribute(
    `application/activity#${applicationId}.MainActivity`,
    'android:theme',
  );
  problems.push(...startingWindowProblems(projectRoot, sourceDir, activityTheme, linked));
  problems.push(...lightDesignProblems(projectRoot, sourceDir, linked));
  problems.push(...adsBackendProblems(projectRoot));
  return problems;
}

/** The ads library on its classic Android SDK, the one whose answers the phone fakes give. */
function adsBackendProblems(projectRoot: string): string[] {
  const backend = adsBackend(join(projectRoot, 'android'));
  if (backend === 'classic') return [];
  if (backend === 'nextgen') {
    return [
      'react-native-google-mobile-ads builds on the Next-Gen Android SDK, not the classic one',
    ];
  }
  return [
    `react-native-google-mobile-ads names the Android SDK "${backend.invalid}": its build.gradle ` +
      "accepts only 'classic', 'legacy' or 'nextgen'",
  ];
}

/** The network client's time limits and its one cache, given to OkHttp before any client. */
function httpClientProblems(projectRoot: string, sourceDir: string): string[] {
  const file = `${sourceDir}/MainApplication.kt`;
  if (!existsSync(join(projectRoot, file))) return [`${file} is missing`];
  const pictures = pictureClients(join(projectRoot, 'node_modules'));
  return [
    ...pictures.problems,
    ...okHttpFactoryProblems(
      file,
      readFileSync(join(projectRoot, file), 'utf8'),
      HTTP_TIME_LIMITS,
      pictures.clients,
    ),
  ];
}

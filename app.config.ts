// Lets Node load the settings module, which the app shares, from TypeScript.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readNativeSettings } from './src/config/native_settings';
import { readSettings, releaseTargetOf } from './src/config/build_settings';
import { SK_AD_NETWORK_ITEMS } from './src/config/sk_ad_networks';
import { WEB_SCHEMES } from './src/addresses/open_in_browser';
import { HTTP_TIME_LIMITS } from './src/platform/http_time_limits';

// `expo export` and `expo export:embed` (the native release bundling) run as production; the
// command line tells a native release from a web one.
const release = releaseTargetOf(process.argv, process.env);

export default ({ config }: ConfigContext): ExpoConfig => {
  const native = readNativeSettings(process.env);
  return {
    ...config,
    name: 'Zarvo',
    slug: 'zarvo',
    version: '1.0.0',
    orientation: 'portrait',
    // The app keeps its own light design under the system's dark mode (expo-system-ui on Android,
    // and plugins/light_design.js for the first window).
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    scheme: 'zarvo',
    android: {
      package: native.androidPackage,
      googleServicesFile: native.googleServicesFile,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FD8002' },
      // Asked for by the project template, expo-file-system and expo-notifications (whose boot
      // receiver reschedules local notifications; the app schedules none); the app uses none.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // Nothing the app keeps may move to another install (plugins/backup_rules.js).
      allowBackup: false,
    },
    ios: {
      bundleIdentifier: native.iosBundleId,
      googleServicesFile: native.iosGoogleServicesFile,
      // The app uses only the system's own encryption (HTTPS), exempt from export documentation.
      config: { usesNonExemptEncryption: false },
    },
    // The page's language is in its HTML from the first byte, before any script runs.
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'en-US' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: native.admobAndroidAppId,
          iosAppId: native.admobIosAppId,
          skAdNetworkItems: [...SK_AD_NETWORK_ITEMS],
        },
      ],
      '@react-native-firebase/app',
      // React Native Firebase takes the Firebase pods from Swift Packages, which link only into
      // dynamic frameworks (README, "Building for a device"). Android 11+ shows `Linking` only
      // the handlers of the schemes the manifest's <queries> names: every one the app opens.
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'dynamic' },
          android: {
            manifestQueries: {
              intent: WEB_SCHEMES.map((scheme) => ({
                action: 'VIEW',
                category: ['BROWSABLE'],
                data: { scheme },
              })),
            },
          },
        },
      ],
      '@react-native-firebase/messaging',
      // Crashlytics' Gradle plugin (its build ids and the upload of the mapping files); firebase.json
      // holds its collection settings.
      '@react-native-firebase/crashlytics',
      // The accent of the local notifications. FCM's pushes take the colour resource this writes,
      // which firebase.json names for @react-native-firebase/messaging's manifest.
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#2196F3',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      'expo-screen-orientation',
      // The starting window (Android's splash screen, iOS's launch screen): the bag on the brand
      // orange, the size the splash screen draws it, so the app's own splash follows seamlessly.
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 150,
          resizeMode: 'contain',
          backgroundColor: '#FD8002',
        },
      ],
      // Night mode off before the first activity, so that the first window is light too.
      './plugins/light_design.js',
      './plugins/release_bundle_clears_cache.js',
      './plugins/backup_rules.js',
      ['./plugins/http_time_limits.js', HTTP_TIME_LIMITS],
    ],
    // Merged: the static config's own entries (EAS keeps its project id there) stay.
    extra: { ...config.extra, settings: readSettings(process.env, { release }) },
  };
};

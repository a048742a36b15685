// Lets Node load the settings module, which the app shares, from TypeScript.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readNativeSettings } from './src/config/native_settings';
import { readSettings } from './src/config/build_settings';

// `expo export` and `expo export:embed` (the native release bundling) run as production.
const release = process.env.NODE_ENV === 'production';

export default ({ config }: ConfigContext): ExpoConfig => {
  const native = readNativeSettings(process.env);
  return {
    ...config,
    name: 'Zarvo',
    slug: 'zarvo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    scheme: 'zarvo',
    android: {
      package: native.androidPackage,
      googleServicesFile: native.googleServicesFile,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FD8002' },
    },
    ios: { bundleIdentifier: native.iosBundleId },
    // The page's language is in its HTML from the first byte, before any script runs.
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'en-US' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        { androidAppId: native.admobAndroidAppId, iosAppId: native.admobIosAppId },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-notifications', { icon: './assets/notification-icon.png', color: '#2196F3' }],
      'expo-screen-orientation',
      './plugins/release_bundle_clears_cache.js',
    ],
    extra: { settings: readSettings(process.env, { release }) },
  };
};

// Lets Node load the settings module, which the app shares, from TypeScript.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/settings_schema';

// Google's published AdMob test app ids; release builds set their own.
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarvo',
  slug: 'zarvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'zarvo',
  android: {
    package: env('ZARVO_ANDROID_PACKAGE', 'in.zarvo.app'),
    googleServicesFile: env(
      'ZARVO_GOOGLE_SERVICES_FILE',
      './firebase/google-services.placeholder.json',
    ),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FD8002' },
  },
  ios: { bundleIdentifier: env('ZARVO_IOS_BUNDLE_ID', 'in.zarvo.app') },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ZARVO_ADMOB_ANDROID_APP_ID', TEST_ADMOB_ANDROID_APP_ID),
        iosAppId: env('ZARVO_ADMOB_IOS_APP_ID', TEST_ADMOB_IOS_APP_ID),
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#2196F3' }],
    'expo-screen-orientation',
  ],
  extra: { settings: readSettings(process.env) },
});

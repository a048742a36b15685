// The native build's own settings: read by app.config.ts and the release check (in Node), never
// by the app. Unset or empty ones take the local-check default.

/** The publisher of Google's published test AdMob app and ad unit ids. */
export const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** An AdMob app id; an ad unit id has a slash where it has the tilde. */
export const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** Placeholders for local prebuild checks; a release names the files from the Firebase console. */
export const PLACEHOLDER_GOOGLE_SERVICES = './firebase/google-services.placeholder.json';
export const PLACEHOLDER_IOS_GOOGLE_SERVICES = './firebase/GoogleService-Info.placeholder.plist';

export interface NativeSettings {
  androidPackage: string;
  iosBundleId: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  googleServicesFile: string;
  iosGoogleServicesFile: string;
}

/** Each native setting's environment variable and local-check default. */
export const NATIVE_SETTINGS: Record<keyof NativeSettings, { env: string; fallback: string }> = {
  androidPackage: { env: 'ZARVO_ANDROID_PACKAGE', fallback: 'in.zarvo.app' },
  iosBundleId: { env: 'ZARVO_IOS_BUNDLE_ID', fallback: 'in.zarvo.app' },
  admobAndroidAppId: {
    env: 'ZARVO_ADMOB_ANDROID_APP_ID',
    fallback: `${GOOGLE_TEST_PUBLISHER}~3347511713`,
  },
  admobIosAppId: { env: 'ZARVO_ADMOB_IOS_APP_ID', fallback: `${GOOGLE_TEST_PUBLISHER}~1458002511` },
  googleServicesFile: { env: 'ZARVO_GOOGLE_SERVICES_FILE', fallback: PLACEHOLDER_GOOGLE_SERVICES },
  iosGoogleServicesFile: {
    env: 'ZARVO_IOS_GOOGLE_SERVICES_FILE',
    fallback: PLACEHOLDER_IOS_GOOGLE_SERVICES,
  },
};

export function readNativeSettings(env: Record<string, string | undefined>): NativeSettings {
  const settings = {} as NativeSettings;
  for (const [key, { env: name, fallback }] of Object.entries(NATIVE_SETTINGS)) {
    const given = env[name];
    settings[key as keyof NativeSettings] = given === undefined || given === '' ? fallback : given;
  }
  return settings;
}

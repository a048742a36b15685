// The ads library's TurboModules (its banner view is native_banner_view.tsx).
import { nativeState as state, type PhoneOs } from './native_state';

/**
 * The constants the library's module reports: the linked SDK's version (its package.json
 * `sdkVersions`) and its backend, "android-classic" unless the app's `android_sdk` setting picks
 * the Next-Gen SDK, which this app does not.
 */
const CONSTANTS: Record<PhoneOs, { sdkVersion: string; backend: string }> = {
  android: { sdkVersion: '25.5.0', backend: 'android-classic' },
  ios: { sdkVersion: '13.13.0', backend: 'ios' },
};

export const googleMobileAdsModules = (os: PhoneOs): Record<string, object> => ({
  RNGoogleMobileAdsModule: {
    getConstants: () => CONSTANTS[os],
    initialize: async () => {
      state().adsInitializeCalls += 1;
      return [];
    },
    setRequestConfiguration: async () => {},
  },
  // Modules of the ads library's other formats, which its index loads; the app uses none.
  ...Object.fromEntries(
    [
      'AppOpen',
      'Consent',
      'IconAd',
      'Interstitial',
      'Native',
      'PictureInPicture',
      'Pool',
      'Rewarded',
      'RewardedInterstitial',
      'SwipeableInterstitialAd',
    ].map((format) => [`RNGoogleMobileAds${format}Module`, {}]),
  ),
});

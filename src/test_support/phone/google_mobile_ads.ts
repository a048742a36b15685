// The ads library's TurboModules (its banner view is native_banner_view.tsx).
import { nativeState as state } from './native_state';

export const googleMobileAdsModules: Record<string, object> = {
  RNGoogleMobileAdsModule: {
    getConstants: () => ({ sdkVersion: '24.0.0' }),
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
      'Interstitial',
      'Native',
      'Pool',
      'Rewarded',
      'RewardedInterstitial',
    ].map((format) => [`RNGoogleMobileAds${format}Module`, {}]),
  ),
};

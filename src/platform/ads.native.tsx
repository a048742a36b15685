import { View } from 'react-native';
import { BannerAd, BannerAdSize, MobileAds } from 'react-native-google-mobile-ads';

import type { AdsService } from './types';

/** A default ad request: no keywords, no content address, no extra targeting. */
const DEFAULT_REQUEST = {};

// The ad units are AdMob units, which the library's load-then-attach banner (multi-format
// AdLoader, Ad Manager only) refuses: a banner loads when its view is first shown, and the
// native view owns the loaded ad until it is dropped, which destroys it. The screens keep a
// slot's view mounted while the slot is within reach of what is shown, so each stay there makes
// one request. The view sizes itself to the banner (320 by 50) inside the box the screen gives.
// No initialisation call is made.
export const ads: AdsService = {
  obtain: () => {
    MobileAds();
  },
  BannerView: ({ ad, style }) => (
    <View style={style}>
      <BannerAd
        key={ad.key}
        unitId={ad.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={DEFAULT_REQUEST}
        onAdLoaded={() => ad.listener.onAdLoaded()}
        onAdFailedToLoad={(error) => ad.listener.onAdFailedToLoad(error)}
        onAdOpened={() => ad.listener.onAdOpened()}
        onAdClosed={() => ad.listener.onAdClosed()}
      />
    </View>
  ),
};

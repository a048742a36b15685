import { View } from 'react-native';
import { BannerAd, BannerAdSize, MobileAds } from 'react-native-google-mobile-ads';

import type { AdsService } from './types';

// The library starts loading a banner when its view mounts; no initialisation call is made.
export const ads: AdsService = {
  obtain: () => {
    MobileAds();
  },
  BannerView: ({ ad, style }) => (
    <View style={[{ overflow: 'hidden' }, style]}>
      <BannerAd
        key={ad.key}
        unitId={ad.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={{}}
        onAdLoaded={() => ad.listener.onAdLoaded()}
        onAdFailedToLoad={(error) => ad.listener.onAdFailedToLoad(error)}
        onAdOpened={() => ad.listener.onAdOpened()}
        onAdClosed={() => ad.listener.onAdClosed()}
      />
    </View>
  ),
};

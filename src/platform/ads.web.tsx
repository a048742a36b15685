import { View } from 'react-native';

import type { AdsService } from './types';

// Google Mobile Ads has no web SDK: a banner's place is an empty box of the slot's size.
export const ads: AdsService = {
  obtain: () => {},
  BannerView: ({ style }) => <View style={style} />,
};

/* global jest, __dirname */
// The phone project: the platform layer's native twins and the libraries' own JavaScript run as
// they do on Android; only the libraries' native modules and views are replaced.
const { join } = require('node:path');

require('../src/test_support/phone/native_boundary').installNativeBoundary();

// React Native's preset replaces AccessibilityInfo as a whole; its own module calls the native one.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
// The safe-area library runs as shipped over its native module and provider view.
jest.unmock('react-native-safe-area-context');
jest.doMock(
  join(
    __dirname,
    '../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider.js',
  ),
  () => ({
    __esModule: true,
    default: require('../src/test_support/phone/safe_area_context').RNCSafeAreaProvider,
  }),
);

jest.doMock(
  join(
    __dirname,
    '../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent.ts',
  ),
  () => ({
    __esModule: true,
    default: require('../src/test_support/phone/native_banner_view').RNGoogleMobileAdsBannerView,
    Commands: { load: () => {}, recordManualImpression: () => {} },
  }),
);

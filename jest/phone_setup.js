/* global jest, __dirname */
// The phone project: the platform layer's native twins and the libraries' own JavaScript run as
// they do on Android; only the libraries' native modules and views are replaced.
const { join } = require('node:path');

// React Native's global error handler, as its start-up installs it before any module runs.
require('@react-native/js-polyfills/error-guard');

// PHONE_OS (the project's `globals`) names the platform whose native side the fakes play.
require('../src/test_support/phone/native_boundary').installNativeBoundary(globalThis.PHONE_OS);

// React Native's preset replaces AccessibilityInfo and AppState as a whole; their own modules call
// the native ones.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.unmock('react-native/Libraries/AppState/AppState');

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

// What FlashList takes from React Native. Its compiled code requires the whole module, which in a
// browser is all of react-native-web (lists, pickers, modals the app never shows); metro.config.js
// hands it this module there instead, whose named re-exports load only these parts.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';

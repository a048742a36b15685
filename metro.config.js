// Expo's Metro set-up, with three redirects for the browser build and one for every build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FLASH_LIST = `${path.sep}@shopify${path.sep}flash-list${path.sep}`;
// The whole of React Native, as FlashList's `require('react-native')` reads after the web preset.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const flashListReactNative = path.join(__dirname, 'src/platform/flash_list_react_native.ts');
// FlashList's index also loads its benchmark tools and the animated list, which the app never
// uses: in a browser the app takes the list from its own module.
const flashListComponent = require.resolve('@shopify/flash-list/dist/FlashList');
// lossless-json's index also loads what the app never uses: the app takes its parser and number
// from the package's own modules.
const losslessJsonParts = path.join(__dirname, 'src/model/lossless_json_parts.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
// expo-image's index also loads its background view, its image hook and the start of an
// integration with expo-observe, which the app has none of: in a browser the app takes the view
// from the package's own module (its types are erased).
const expoImageComponent = path.join(
  path.dirname(require.resolve('expo-image/package.json')),
  'src/Image.tsx',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_REACT_NATIVE.has(moduleName) &&
    context.originModulePath.includes(FLASH_LIST)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  if (
    platform === 'web' &&
    moduleName === '@shopify/flash-list' &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: flashListComponent };
  }
  if (
    platform === 'web' &&
    moduleName === 'expo-image' &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: expoImageComponent };
  }
  if (moduleName === 'lossless-json' && !context.originModulePath.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: losslessJsonParts };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

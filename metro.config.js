// Expo's Metro set-up. Where a package's index loads more than the app uses, the app's own imports
// of it are handed one of the package's modules instead: in a browser, where the start-up
// transfer counts, or in every build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const packageFile = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

const REDIRECTS = new Map([
  // FlashList's index also loads its benchmark tools and the animated list. Its TypeScript
  // sources compile without the tslib helpers that its compiled code pulls in whole.
  [
    '@shopify/flash-list',
    { file: packageFile('@shopify/flash-list', 'src/FlashList.ts'), webOnly: false },
  ],
  // expo-image's index also loads its background view, its image hook and the start of an
  // integration with expo-observe, which the app has none of (the view's types are erased).
  ['expo-image', { file: packageFile('expo-image', 'src/Image.tsx'), webOnly: true }],
  // lossless-json's index also loads what the app never uses: the app takes its parser and
  // number from the package's own modules.
  [
    'lossless-json',
    { file: path.join(__dirname, 'src/model/lossless_json_parts.js'), webOnly: false },
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS.get(moduleName);
  if (
    redirect &&
    (platform === 'web' || !redirect.webOnly) &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: redirect.file };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// What the app takes from lossless-json, from the package's own modules: its index also loads the
// stringifier, the date reviver and the settings, which the app never uses. metro.config.js hands
// the app's bundles this module in place of the package; tests and the type check take the package.
export { parse } from '../../node_modules/lossless-json/lib/esm/parse.js';
export {
  isLosslessNumber,
  LosslessNumber,
} from '../../node_modules/lossless-json/lib/esm/LosslessNumber.js';

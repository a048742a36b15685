// Gradle's Android bundling (`expo export:embed`) runs with Metro's cache cleared, as every
// release export here does, so that no cached transform carries an earlier build's settings.
const { withAppBuildGradle } = require('expo/config-plugins');

const RESET_CACHE = '    extraPackagerArgs = ["--reset-cache"]';

module.exports = function releaseBundleClearsCache(config) {
  return withAppBuildGradle(config, (gradle) => {
    const { contents } = gradle.modResults;
    if (contents.includes(RESET_CACHE)) return gradle;
    if (!/^react \{$/m.test(contents)) {
      throw new Error('android/app/build.gradle has no react { } block to clear the cache in');
    }
    gradle.modResults.contents = contents.replace(/^react \{$/m, `react {\n${RESET_CACHE}`);
    return gradle;
  });
};

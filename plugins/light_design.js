// The app's light design from the first frame under the system's dark mode. AppCompat applies
// the default night mode when an activity is created; expo-system-ui sets it (from
// `userInterfaceStyle`) only from a listener of the first MainActivity.onCreate, after AppCompat
// took the system's mode and React Native's edge-to-edge code chose the navigation bar's buttons
// from it. Set before any activity exists, every window starts light.
const { afterSuperOnCreate, withMainApplicationKotlin } = require('./main_application');

const MARK = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

/** MainApplication.kt with night mode off first thing in `onCreate`. */
function withNightModeOff(source) {
  return afterSuperOnCreate(source, {
    mark: MARK,
    lines: [
      '// The light design from the first frame, before any activity applies the night mode.',
      MARK,
    ],
    imports: ['import androidx.appcompat.app.AppCompatDelegate'],
  });
}

module.exports = function lightDesign(config) {
  return withMainApplicationKotlin(config, 'plugins/light_design.js', withNightModeOff);
};
module.exports.withNightModeOff = withNightModeOff;

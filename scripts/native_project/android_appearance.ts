// What a generated Android project shows before and around the app's own screens: the starting
// window (core-splashscreen's Theme.SplashScreen, which expo-splash-screen links and installs, and
// which draws the same window on Android 11 and lower), and the app's light design under the
// system's dark mode (expo-system-ui sets AppCompat's night mode from a string resource, but only
// in the first MainActivity.onCreate, after AppCompat applied the system's mode: the first window
// is light only when the night mode is off before any activity, or the theme is Light).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colorValue, stringValue, styleNamed } from './android_resources';

/** The splash screen's background, the brand orange. */
export const SPLASH_BACKGROUND = '#FD8002';
const SPLASH_THEME = '@style/Theme.App.SplashScreen';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** What keeps the starting window from showing the bag on the splash's orange. */
export function startingWindowProblems(
  projectRoot: string,
  sourceDir: string,
  activityTheme: string | undefined,
  linked: Set<string>,
): string[] {
  if (activityTheme !== SPLASH_THEME) {
    return [`MainActivity's theme is ${activityTheme ?? 'unset'}, not ${SPLASH_THEME}`];
  }
  const theme = styleNamed(projectRoot, SPLASH_THEME);
  if (!theme) return [`styles.xml has no ${SPLASH_THEME}`];
  const problems: string[] = [];
  if (theme.parent !== 'Theme.SplashScreen') {
    problems.push(
      `${SPLASH_THEME} extends ${theme.parent ?? 'nothing'}, not core-splashscreen's ` +
        'Theme.SplashScreen, which draws the starting window on every Android version',
    );
  }
  if (!linked.has('expo-splash-screen')) {
    problems.push(
      'expo-splash-screen is not linked: nothing brings Theme.SplashScreen or installs it',
    );
  }
  const background = theme.items.get('windowSplashScreenBackground');
  const color = colorValue(projectRoot, background);
  if (color?.toUpperCase() !== SPLASH_BACKGROUND) {
    problems.push(
      `the starting window's background (${background ?? 'unset'}) is ${color ?? 'undefined'}, ` +
        `not the splash's ${SPLASH_BACKGROUND}`,
    );
  }
  const icon = theme.items.get('windowSplashScreenAnimatedIcon')?.replace(/^@drawable\//, '');
  const res = join(projectRoot, 'android/app/src/main/res');
  const missing = DENSITIES.filter(
    (density) => !icon || !existsSync(join(res, `drawable-${density}`, `${icon}.png`)),
  );
  if (missing.length > 0) {
    problems.push(
      `the starting window's icon (${icon ?? 'unset'}) has no picture for ${missing.join(', ')}`,
    );
  }
  if (theme.items.get('postSplashScreenTheme') !== '@style/AppTheme') {
    problems.push(`${SPLASH_THEME} does not hand over to @style/AppTheme (postSplashScreenTheme)`);
  }
  const activity = join(projectRoot, sourceDir, 'MainActivity.kt');
  const source = existsSync(activity) ? readFileSync(activity, 'utf8') : '';
  const installed = source.indexOf('SplashScreenManager.registerOnActivity(this)');
  if (installed < 0 || installed > source.indexOf('super.onCreate(')) {
    problems.push(
      `${sourceDir}/MainActivity.kt does not install the splash screen before super.onCreate: ` +
        'the activity would keep the splash theme',
    );
  }
  return problems;
}

const NIGHT_MODE_OFF = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

/** Whether MainApplication.onCreate turns night mode off before React Native loads. */
function nightModeOffAtLaunch(projectRoot: string, sourceDir: string): boolean {
  const file = join(projectRoot, sourceDir, 'MainApplication.kt');
  const source = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const created = source.indexOf('override fun onCreate()');
  const set = source.indexOf(NIGHT_MODE_OFF, created);
  return (
    created >= 0 &&
    set > created &&
    set < source.indexOf('loadReactNative(', created) &&
    source.includes('import androidx.appcompat.app.AppCompatDelegate')
  );
}

/** What lets the system's dark mode change the app's light design. */
export function lightDesignProblems(
  projectRoot: string,
  sourceDir: string,
  linked: Set<string>,
): string[] {
  const style = stringValue(projectRoot, 'expo_system_ui_user_interface_style');
  const problems: string[] = [];
  const parent = styleNamed(projectRoot, 'AppTheme')?.parent ?? '';
  if (!/\.Light\b/.test(parent) && !nightModeOffAtLaunch(projectRoot, sourceDir)) {
    problems.push(
      `AppTheme extends ${parent || 'nothing'} and ${sourceDir}/MainApplication.kt does not turn ` +
        'night mode off in onCreate: under the dark mode the first window comes up dark, and ' +
        "the navigation bar's buttons light, before expo-system-ui's activity listener runs",
    );
  }
  if (style !== 'light') {
    problems.push(
      `strings.xml expo_system_ui_user_interface_style is ${style ?? 'unset'}, not light: ` +
        'AppTheme (DayNight) takes the dark theme, and text fields its light text',
    );
  }
  if (!linked.has('expo-system-ui')) {
    problems.push('expo-system-ui is not linked: nothing applies the light style at launch');
  }
  return problems;
}

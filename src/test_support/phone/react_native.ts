// React Native's own native modules the app reaches: headless tasks, the app's state (its
// Activity), the back button, the system's colour scheme, the accessibility module and the share
// sheet.
import { DeviceEventEmitter } from 'react-native';

import { nativeState as state } from './native_state';

const appState = () => ({ app_state: state().activity ? 'active' : 'background' });

/**
 * The app's Activity comes to the foreground or leaves it: AppStateModule's onHostResume and
 * onHostPause send "appStateDidChange". A headless start has none until the user opens the app.
 */
export function setActivity(shown: boolean): void {
  state().activity = shown;
  DeviceEventEmitter.emit('appStateDidChange', appState());
}

/**
 * The hardware back button: DeviceEventManagerModule.emitHardwareBackPressed, which sends the
 * press's time (System.nanoTime in ms, the monotonic clock `performance.now` reads).
 */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: performance.now() });
}

/** The scheme the Activity is drawn in, and its DayNight theme with it. */
export function activityColorScheme(): 'light' | 'dark' {
  return state().nightMode ?? state().colorScheme;
}

/**
 * MainActivity.onCreate on a cold start, once: AppCompatActivity.onCreate applies the default
 * night mode to the activity's configuration, ReactActivityDelegate.onCreate draws edge to edge
 * (WindowUtil.enableEdgeToEdge: light navigation-bar buttons in dark mode), and only then do the
 * lifecycle listeners run, expo-system-ui's among them, setting the night mode from its string
 * resource (`userInterfaceStyle: 'light'`). The activity takes the new mode as a configuration
 * change (it handles uiMode itself): the buttons stay as chosen.
 */
export function createActivity(): void {
  if (state().firstWindow) return;
  const scheme = activityColorScheme();
  state().firstWindow = { scheme, navigationBarButtons: scheme === 'dark' ? 'light' : 'dark' };
  state().nightMode = 'light';
  // ReactActivity.onConfigurationChanged: AppearanceModule tells of the new scheme.
  if (activityColorScheme() !== scheme) {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: activityColorScheme() });
  }
}

/**
 * The system's dark mode is turned on or off: the Activity's configuration changes and
 * AppearanceModule.onConfigurationChanged sends "appearanceChanged".
 */
export function setSystemColorScheme(scheme: 'light' | 'dark'): void {
  state().colorScheme = scheme;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: activityColorScheme() });
}

export const reactNativeModules: Record<string, object> = {
  // AppearanceModule.kt: the scheme of the Activity's configuration (its uiMode's night bit),
  // which AppCompatDelegate's night mode overrides.
  Appearance: {
    getColorScheme: () => activityColorScheme(),
    setColorScheme: (style: string) => {
      state().nightMode = style === 'light' || style === 'dark' ? style : null;
    },
    addListener: () => {},
    removeListeners: () => {},
  },
  // AppStateModule.kt: "active" while the Activity is resumed, "background" otherwise.
  AppState: {
    getConstants: () => ({ initialAppState: appState().app_state }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success(appState()),
    addListener: () => {},
    removeListeners: () => {},
  },
  // No JavaScript handler took the press: ReactActivity.invokeDefaultOnBackPressed, which puts
  // the app's task in the background (Android 12+) and pauses the Activity.
  DeviceEventManager: {
    invokeDefaultBackPressHandler: () => {
      state().leftApp += 1;
      setActivity(false);
    },
  },
  HeadlessJsTaskSupport: {
    notifyTaskFinished: (taskId: number) => state().finishedTasks.push(taskId),
    notifyTaskRetry: async () => false,
  },
  // AccessibilityInfoModule.kt: an announcement is sent only while a screen reader runs.
  AccessibilityInfo: {
    announceForAccessibility: (message: string) => {
      if (state().accessibility.screenReader) state().accessibility.announced.push(message);
    },
    isTouchExplorationEnabled: (done: (enabled: boolean) => void) =>
      done(state().accessibility.screenReader),
    isAccessibilityServiceEnabled: (done: (enabled: boolean) => void) =>
      done(state().accessibility.screenReader),
    isReduceMotionEnabled: (done: (enabled: boolean) => void) => done(false),
    isInvertColorsEnabled: (done: (enabled: boolean) => void) => done(false),
    isGrayscaleEnabled: (done: (enabled: boolean) => void) => done(false),
    isHighTextContrastEnabled: (done: (enabled: boolean) => void) => done(false),
    setAccessibilityFocus: () => {},
    getRecommendedTimeoutMillis: (timeout: number, done: (ms: number) => void) => done(timeout),
  },
  ShareModule: {
    share: async (content: unknown, dialogTitle: unknown) => {
      state().shared.push({ content, dialogTitle });
      return { action: 'sharedAction' };
    },
  },
};

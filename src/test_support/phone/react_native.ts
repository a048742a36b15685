// React Native's own native modules the app reaches: headless tasks, the accessibility module
// and the share sheet.
import { nativeState as state } from './native_state';

export const reactNativeModules: Record<string, object> = {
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

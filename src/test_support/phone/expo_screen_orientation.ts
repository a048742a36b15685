// expo-screen-orientation's native module: the locks asked for.
import { emitterMethods as events, nativeState as state } from './native_state';

export const expoScreenOrientationModules: Record<string, object> = {
  ExpoScreenOrientation: {
    ...events,
    lockAsync: async (lock: number) => {
      state().orientationLocks.push(lock);
    },
    getOrientationAsync: async () => 1,
    // With locks 3 then 5 asked for, this answers 5; before the first lock since a reset, `at(-1)`
    // is undefined and it answers 0.
    getOrientationLockAsync: async () => state().orientationLocks.at(-1) ?? 0,
  },
};

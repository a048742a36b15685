import { AppState } from 'react-native';

import type { AppWindow } from './types';

// React Native reports "active" only while the app's own screen is in the foreground: a push
// message that starts the app headless (Android's headless task, iOS's background launch) leaves
// it "background" until the user opens the app.
export const appWindow: AppWindow = {
  whenShown: () =>
    new Promise((resolve) => {
      if (AppState.currentState === 'active') {
        resolve();
        return;
      }
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        subscription.remove();
        resolve();
      });
    }),
};

// react-native-keyboard-controller's native module (KeyboardControllerModule.kt) and the events
// its keyboard callback (KeyboardAnimationCallback.kt) sends through the device event emitter as
// the IME opens and closes: "will" when the animation starts, with the final height read from the
// window's insets, and "did" when it ends. Edge to edge the navigation bar counts as translucent,
// so the height is the IME's whole inset from the window's bottom edge, in dp.
import { DeviceEventEmitter } from 'react-native';

import { emitterMethods as events } from './native_state';

const ANIMATION_MS = 250;
let openHeight = 0;

function emit(event: string, height: number, duration: number) {
  DeviceEventEmitter.emit(`KeyboardController::${event}`, {
    height,
    duration,
    timestamp: Date.now(),
    target: -1,
    type: 'default',
    appearance: 'light',
  });
}

/** The IME slides in over the window's bottom `height` dp. */
export function openKeyboard(height: number): void {
  openHeight = height;
  emit('keyboardWillShow', height, ANIMATION_MS);
  emit('keyboardDidShow', height, ANIMATION_MS);
}

/** The IME slides out; at the start the window's insets already read 0. */
export function closeKeyboard(): void {
  if (openHeight === 0) return;
  openHeight = 0;
  emit('keyboardWillHide', 0, ANIMATION_MS);
  emit('keyboardDidHide', 0, ANIMATION_MS);
}

export const keyboardControllerModules: Record<string, object> = {
  KeyboardController: {
    ...events,
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: () => {},
    setDefaultMode: () => {},
    // A no-op on Android.
    preload: () => {},
    // Hides the IME of the focused field, which then reports its closing.
    dismiss: () => closeKeyboard(),
    setFocusTo: () => {},
    viewPositionInWindow: async () => {
      throw new Error('Could not find view for tag');
    },
  },
};

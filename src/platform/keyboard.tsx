// The on-screen keyboard. Edge to edge, Android no longer resizes the window for it
// (`adjustResize` moves nothing): react-native-keyboard-controller reads it from the window's
// IME insets and reports it to the screens that must stay above it.
import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/** Mounted once around the app: the native view that follows the keyboard. */
export function KeyboardReporter({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * How far the open keyboard reaches up from the window's bottom edge (0 while it is closed); it
 * changes as the keyboard starts to open and once it has closed.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((keyboard) => (keyboard.isVisible ? keyboard.height : 0));
}

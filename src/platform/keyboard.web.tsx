import type { ReactNode } from 'react';

/**
 * A browser moves its page for its own keyboard, so the keyboard library (and the animation
 * library it needs) stays out of the web bundle.
 */
export function KeyboardReporter({ children }: { children: ReactNode }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}

import { BackHandler } from 'react-native';

/**
 * Stands in for Android's back button: records the app's back handlers and offers them a press,
 * newest first, as the system does. Call before rendering.
 */
export function captureSystemBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    /** Whether some handler took the press (false: the system would leave the app). */
    press: () => [...handlers].reverse().some((handler) => handler() === true),
  };
}

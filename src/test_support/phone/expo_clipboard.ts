// expo-clipboard's native module.
import { emitterMethods as events, nativeState as state } from './native_state';

export const expoClipboardModules: Record<string, object> = {
  ExpoClipboard: {
    ...events,
    // Each copy is appended with its options, so tests can check earlier copies too, while reading
    // the clipboard gives only the newest text.
    setStringAsync: async (text: string, options: unknown) => {
      state().clipboard.push({ text, options });
      return true;
    },
    getStringAsync: async () => state().clipboard.at(-1)?.text ?? '',
    hasStringAsync: async () => state().clipboard.length > 0,
  },
};

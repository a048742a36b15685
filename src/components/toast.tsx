/*
 * Gives the components below it a function that shows a short text over them and announces it to
 * screen readers. ToastHost holds the current toast in state and hands the function down through
 * context, where useToast picks it up. A new toast replaces the current one and restarts the time.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orangeAccent } from '../config/constants';
import { usePlatform } from '../platform/context';

export const TOAST_DURATION_MS = 2000;

type ShowToast = (text: string) => void;

/**
 * null stands for a missing host, which useToast turns into an error.
 */
const ToastContext = createContext<ShowToast | null>(null);

/** Hosts the one toast the app shows at a time, centred over every screen. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<{ text: string; serial: number } | null>(null);
  const serial = useRef(0);
  const { announcer } = usePlatform();

  // Screen readers are told the text, which shows where their focus is not.
  const show = useCallback<ShowToast>(
    (text) => {
      serial.current += 1;
      setToast({ text, serial: serial.current });
      announcer.announce(text);
    },
    [announcer],
  );

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_DURATION_MS);
    // Runs when the toast is replaced and on unmount, so an older timer cannot hide a newer toast:
    // one shown at 1500 ms stays until 3500 ms.
    return () => clearTimeout(timer);
  }, [toast]);

  // The toast follows the children, so it is drawn over them, and its overlay lets touches through
  // to the screen below.
  return (
    <ToastContext.Provider value={show}>
      {children}
      {toast ? (
        <View pointerEvents="none" style={styles.overlay}>
          <View testID="toast" style={styles.box}>
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

/** The screen's `_showToast`. */
export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast outside ToastHost');
  return show;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  box: {
    backgroundColor: orangeAccent,
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
    maxWidth: '100%',
  },
  text: { color: '#FFFFFF', marginLeft: 12 },
});

// react-native-safe-area-context's native side: the context module's initial window metrics and
// the provider view (SafeAreaProvider.kt), which reports the part of the window that the status
// bar, the navigation bar and cutouts cover (never the keyboard) once it is laid out, and again
// on a later draw whenever that changes. Edge to edge the provider covers the whole window.
import { useEffect, useRef } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

import { nativeState as state, type Insets } from './native_state';

function windowMetrics() {
  const { width, height } = Dimensions.get('window');
  return { insets: { ...state().windowInsets }, frame: { x: 0, y: 0, width, height } };
}

/** The provider views laid out now, each reporting on its next draw. */
const laidOut = new Set<() => void>();

export const safeAreaContextModules: Record<string, object> = {
  RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: windowMetrics() }) },
};

interface ProviderProps extends ViewProps {
  onInsetsChange?: (event: { nativeEvent: ReturnType<typeof windowMetrics> }) => void;
}

export function RNCSafeAreaProvider({ onInsetsChange, ...props }: ProviderProps) {
  const handler = useRef(onInsetsChange);
  useEffect(() => {
    handler.current = onInsetsChange;
  });
  useEffect(() => {
    let last = '';
    const report = () => {
      const metrics = windowMetrics();
      if (JSON.stringify(metrics) === last) return;
      last = JSON.stringify(metrics);
      handler.current?.({ nativeEvent: metrics });
    };
    report();
    laidOut.add(report);
    return () => {
      laidOut.delete(report);
    };
  }, []);
  return <View {...props} />;
}

/** The system bars change (another navigation mode): every provider reports it. */
export function setWindowInsets(insets: Insets): void {
  state().windowInsets = insets;
  for (const report of laidOut) report();
}

// A wider window than a large phone's keeps a screen's body in a centred column, on the screen's
// own background; `useMediaMetrics` gives the elements inside the column's width.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLUMN_WIDTH } from '../config/constants';

export function ScreenColumn({
  style,
  children,
}: {
  /** The screen's background, which also fills the window beside the column. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.screen, style]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});

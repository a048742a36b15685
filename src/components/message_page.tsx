// A page that has nothing else to show: its app bar, a short message and the one thing to do.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../config/constants';

/**
 * Keeps no state: the words, the bar and the handler come from the caller. The bar stays outside
 * the centred body, which fills the height left under it.
 */
export function MessagePage({
  appBar,
  message,
  action,
  actionTestID,
  onAction,
}: {
  /**
   * Drawn as given above the body; a null one leaves the body the whole page.
   */
  appBar: ReactNode;
  message: string;
  action: string;
  /**
   * Goes on the pressable rather than its label, so a test finds the element that takes the press.
   */
  actionTestID: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.page}>
      {appBar}
      <View style={styles.body}>
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
        <Pressable
          testID={actionTestID}
          accessibilityRole="button"
          onPress={onAction}
          style={styles.action}
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  action: {
    borderRadius: 8,
    backgroundColor: brandOrange,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  actionText: { color: '#FFFFFF', fontWeight: 'bold' },
});

/*
 * Draws a text button at the end of its row and hands each press to the caller, keeping no state
 * itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { texts } from '../config/texts';

export function SkipBtn({ onTap }: { onTap: () => void }) {
  // A press halves the opacity, and on Android also shows a borderless ripple.
  return (
    <View style={styles.row}>
      <Pressable
        testID="skip"
        accessibilityRole="button"
        accessibilityLabel={texts.account.skip}
        onPress={onTap}
        android_ripple={{ borderless: true }}
        style={({ pressed }) => (pressed ? styles.pressed : undefined)}
      >
        <Text>{texts.account.skip}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  pressed: { opacity: 0.5 },
});

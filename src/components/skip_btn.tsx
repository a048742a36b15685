/*
 * Shows a Skip button at the end of its own row, which calls onTap when pressed and is drawn at
 * half opacity while it is held down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function SkipBtn({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="skip"
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={onTap}
        android_ripple={{ borderless: true }}
        style={({ pressed }) => (pressed ? styles.pressed : undefined)}
      >
        <Text>Skip</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  pressed: { opacity: 0.5 },
});

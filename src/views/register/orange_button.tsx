import { Pressable, StyleSheet, Text } from 'react-native';

import { brandOrange } from '../../config/constants';

// The button spans the screen less these side margins.
const BUTTON_MARGIN = 35;

/** The full-width action of the account screens: white text on the brand orange. */
export function OrangeButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: '#FFFFFF55' }}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: BUTTON_MARGIN,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: brandOrange,
    backgroundColor: brandOrange,
  },
  pressed: { opacity: 0.8 },
  title: { color: '#FFFFFF', fontSize: 16 },
});

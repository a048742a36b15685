import { StyleSheet, Text } from 'react-native';

export const HEADING_FONT = 'Poppins_400Regular';

export function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: HEADING_FONT, fontSize: 32, fontWeight: '400' },
});

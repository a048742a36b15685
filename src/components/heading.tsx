import { StyleSheet, Text } from 'react-native';

export const HEADING_FONT = 'Poppins_400Regular';

/** The heading's typeface, cut to the characters a heading shows by `npm run fonts`. */
export const headingFonts = {
  [HEADING_FONT]: require('../../assets/fonts/poppins_400_regular.ttf'),
};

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

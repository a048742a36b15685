/*
 * Fills its parent with a white page that shows one centred line from the app's texts, under dark
 * status bar content.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { texts } from './config/texts';

export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Text>{texts.app.notFound}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

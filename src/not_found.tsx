/*
 * Shows one centred line of text on a white page, with dark status bar content to stay readable.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Text>Not Found Page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { materialOrange } from '../config/constants';
import { useAnnouncement } from './accessibility';
import { texts } from '../config/texts';

/** A large circular indicator centred in the space it is given, while a screen's body loads. */
export function LoadingIndicator() {
  useAnnouncement(texts.app.loading);
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        testID="loading"
        accessibilityLabel={texts.app.loading}
        size="large"
        color={materialOrange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

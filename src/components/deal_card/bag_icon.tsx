import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { decorativePicture } from '../accessibility';

/** The app's bag, 24 by 24, at a card's top right. */
export function BagIcon() {
  return (
    <Image
      source={require('../../../assets/zarvobag.png')}
      contentFit="contain"
      style={styles.bag}
      {...decorativePicture}
    />
  );
}

const styles = StyleSheet.create({
  bag: { width: 24, height: 24 },
});

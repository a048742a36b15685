// What a screen whose code could not be fetched shows instead: its app bar with the back action,
// so the user can leave, and a short message. The screen comes as soon as its code does.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../config/constants';
import { onNetworkBack } from '../platform/connectivity';
import { AppBar, BackButton } from './app_bar';
import { texts } from '../config/texts';

/** The screen's app bar: its title, centred or not; none for a part of another page. */
export type UnavailableLook = { title: string; centreTitle?: boolean } | { appBar: false };

export function ScreenUnavailable({
  look,
  back,
  retry,
  retryMs,
}: {
  look: UnavailableLook;
  back: () => void;
  /** Fetches the code again; also run when the network is back, and every `retryMs`. */
  retry: () => void;
  retryMs: number;
}) {
  // A server that was away tells nobody it is back: the timer finds out.
  useEffect(() => {
    const timer = setInterval(retry, retryMs);
    const stopListening = onNetworkBack(retry);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [retry, retryMs]);

  return (
    <View style={styles.page}>
      {'title' in look ? (
        <AppBar
          title={look.title}
          centreTitle={look.centreTitle}
          leading={<BackButton testID="unavailable-back" onPress={back} />}
        />
      ) : null}
      <View style={styles.body}>
        <Text accessibilityRole="alert" style={styles.message}>
          {texts.unavailable.message}
        </Text>
        <Pressable
          testID="unavailable-retry"
          accessibilityRole="button"
          onPress={retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{texts.unavailable.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  retry: {
    borderRadius: 8,
    backgroundColor: brandOrange,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { color: '#FFFFFF', fontWeight: 'bold' },
});

// What stands in for a screen that cannot be shown: its app bar, a short message and the one thing
// to do. A screen whose code could not be fetched keeps the back action, so the user can leave,
// and comes as soon as its code does; a screen that failed while drawing offers a fresh start.
import { Component, useEffect, type ReactNode } from 'react';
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
  words = texts.unavailable,
}: {
  look: UnavailableLook;
  /** The app bar's back action; none without one. */
  back?: () => void;
  /** The one thing to do; with `retryMs`, also run when the network is back, and every `retryMs`. */
  retry: () => void;
  retryMs?: number;
  /** What the page says and its action's label. */
  words?: { message: string; retry: string };
}) {
  // A server that was away tells nobody it is back: the timer finds out.
  useEffect(() => {
    if (retryMs === undefined) return;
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
          leading={back ? <BackButton testID="unavailable-back" onPress={back} /> : null}
        />
      ) : null}
      <View style={styles.body}>
        <Text accessibilityRole="alert" style={styles.message}>
          {words.message}
        </Text>
        <Pressable
          testID="unavailable-retry"
          accessibilityRole="button"
          onPress={retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{words.retry}</Text>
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

/**
 * Catches an error thrown while a screen below it draws: in place of a blank app, a page that says
 * so and draws the screens again, started afresh (`restarted`).
 */
export class CrashBoundary extends Component<
  { onError(error: unknown): void; children(restarted: boolean): ReactNode },
  { failed: boolean; restarted: boolean }
> {
  state = { failed: false, restarted: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  // The screens that failed are gone; drawn again, they start afresh.
  render() {
    return this.state.failed ? (
      <ScreenUnavailable
        look={{ title: texts.app.name, centreTitle: true }}
        retry={() => this.setState({ failed: false, restarted: true })}
        words={texts.crash}
      />
    ) : (
      this.props.children(this.state.restarted)
    );
  }
}

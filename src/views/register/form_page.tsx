import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenColumn } from '../../components/screen_column';
import { useKeyboardHeight } from '../../platform/keyboard';

const CONTENT_PADDING = 16;
// The bottom is the page's own: its end scrolls up past the navigation bar.
const PAGE_EDGES = ['top', 'left', 'right'] as const;

/**
 * The page of the login and register screens: white, inside the safe area, scrolling vertically.
 * While the keyboard is open the page ends at its top edge, so every field and the button can be
 * scrolled above it, and the scroll view keeps the focused field in sight as it shrinks. A tap
 * with the keyboard up still reaches the buttons.
 */
export function FormPage({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <SafeAreaView edges={PAGE_EDGES} style={styles.page}>
      <StatusBar style="dark" />
      <ScreenColumn>
        <ScrollView
          style={{ marginBottom: keyboardHeight }}
          contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </ScreenColumn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: CONTENT_PADDING },
});

// The brand orange bar at the top of a page, with white icon buttons and a white title.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandOrange, kTextTitleColor } from '../config/constants';
import { settings } from '../config/settings';
import { MaterialIcons } from './icons/icon_sets';
import { texts } from '../config/texts';

export function AppBar(props: {
  title: string;
  centreTitle?: boolean;
  /** The bar's colour: the brand orange unless a page has its own. */
  colour?: string;
  leading: ReactNode;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The bar reaches under the status bar, which so takes its colour.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: props.colour ?? brandOrange }]}
    >
      {props.leading}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, props.centreTitle && styles.centred]}
      >
        {props.title}
      </Text>
      {props.trailing}
    </View>
  );
}

/** The site name, centred, between the page's own button and the search button. */
export function SiteAppBar({
  leading,
  searchTestID,
  onSearch,
}: {
  leading: ReactNode;
  searchTestID: string;
  onSearch(): void;
}) {
  return (
    <AppBar
      title={settings.siteName}
      centreTitle
      leading={leading}
      trailing={
        <AppBarButton
          testID={searchTestID}
          label={texts.app.search}
          icon="search"
          onPress={onSearch}
        />
      }
    />
  );
}

/** The white back arrow at the start of a bar. */
export function BackButton({ testID, onPress }: { testID: string; onPress(): void }) {
  return (
    <AppBarButton testID={testID} label={texts.app.back} icon="arrow-back" onPress={onPress} />
  );
}

export function AppBarButton(props: {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** For a button that opens something: whether it is open. */
  expanded?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      // The aria form: the web build does not render `accessibilityState`.
      aria-expanded={props.expanded}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={props.icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: kTextTitleColor, fontSize: 20, fontWeight: '500' },
  centred: { textAlign: 'center' },
});

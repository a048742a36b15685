import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandOrange, kTextTitleColor } from '../../config/constants';
import { settings } from '../../config/settings';
import { useAppNavigation } from '../../routes/navigation';

function BarButton(props: {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress(): void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={props.icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** Back, the site name and the search; shown in every state of the page. */
export function DetailsAppBar() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The bar reaches under the status bar, which so takes its colour.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BarButton
        testID="details-back"
        label="Back"
        icon="arrow-back"
        onPress={() => navigation.back()}
      />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {settings.siteName}
      </Text>
      <BarButton
        testID="details-search"
        label="Search"
        icon="search"
        onPress={() => navigation.pushNamed('/search')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandOrange },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: kTextTitleColor,
    fontSize: 20,
    fontWeight: '500',
  },
});

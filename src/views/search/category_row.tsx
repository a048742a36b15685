// A category button for each feed, in the feeds' order, in a row that scrolls sideways when it
// does not fit.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { brandOrange } from '../../config/constants';
import type { SearchCategory } from '../../provider/search_provider';
import { FEED_NAMES, FEEDS } from '../feeds/feed_table';

export function CategoryRow({
  selected,
  onSelect,
}: {
  selected: SearchCategory;
  onSelect: (category: SearchCategory) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      // One category is chosen at a time, as one tab of a row is.
      accessibilityRole="tablist"
    >
      {FEED_NAMES.map((category) => {
        const isSelected = category === selected;
        return (
          <Pressable
            key={category}
            accessibilityRole="tab"
            // The aria form: the web build does not render `accessibilityState`; on a phone it
            // becomes the selected state.
            aria-selected={isSelected}
            onPress={() => onSelect(category)}
            style={({ pressed }) => [
              styles.button,
              isSelected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>
              {FEEDS[category].label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  button: {
    borderWidth: 2,
    borderColor: brandOrange,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  selected: { backgroundColor: brandOrange },
  pressed: { opacity: 0.7 },
  label: { color: '#000000', fontWeight: '500' },
  selectedLabel: { color: '#FFFFFF' },
});

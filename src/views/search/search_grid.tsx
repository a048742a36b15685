// The results in two columns, each card one column wide and 2.3 cells high.
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getDeviceWidth } from '../../config/constants';
import type { Data } from '../../model/offers_model';
import { SearchResultCard } from './search_result_card';
import { SearchState, type SearchCategory } from './search_state';

const MAIN_AXIS_SPACING = 16;
const CROSS_AXIS_SPACING = 8;
const SIDE_MARGIN = 8;
const CARD_CELLS = 2.3;

export function SearchGrid({
  results,
  category,
}: {
  results: readonly Data[];
  category: SearchCategory;
}) {
  const width = getDeviceWidth(useWindowDimensions());
  const cell = (width - 2 * SIDE_MARGIN - CROSS_AXIS_SPACING) / 2;

  const renderItem = ({ item, index }: { item: Data; index: number }) => {
    const spacing = index < 2 ? 0 : MAIN_AXIS_SPACING;
    return (
      <View style={[styles.cell, { height: cell * CARD_CELLS + spacing, paddingTop: spacing }]}>
        <SearchResultCard
          entry={item}
          index={index}
          category={category}
          referenceTime={SearchState.drawTime()}
        />
      </View>
    );
  };

  return (
    <FlashList
      testID="search-grid"
      data={results}
      numColumns={2}
      renderItem={renderItem}
      // Each answer replaces the whole list, so places are keys enough.
      keyExtractor={(_, index) => String(index)}
      extraData={category}
      keyboardShouldPersistTaps="handled"
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  // Half the cross-axis spacing on each side of a cell, the rest of the side margin on the grid.
  grid: { marginHorizontal: SIDE_MARGIN - CROSS_AXIS_SPACING / 2 },
  cell: { paddingHorizontal: CROSS_AXIS_SPACING / 2 },
});

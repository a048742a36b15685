// The results in two columns, each card one column wide and 2.3 cells high.
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';

import { gridStyles, MAIN_AXIS_SPACING, useGridCell } from '../../components/feed/grid_layout';
import type { Data } from '../../model/offers_model';
import { useAppNavigation } from '../../routes/navigation';
import { SearchResultCard } from './search_result_card';
import type { SearchCategory } from '../../provider/search_provider';
import { SearchState } from './search_state';

/** Every result card is 2.3 cells high, whatever its feed's own cards are (a coupon's 2.1). */
const SEARCH_CARD_CELLS = 2.3;

export function SearchGrid({
  results,
  category,
}: {
  results: readonly Data[];
  category: SearchCategory;
}) {
  const cell = useGridCell();
  const navigation = useAppNavigation();

  const renderItem = ({ item, index }: { item: Data; index: number }) => {
    const spacing = index < 2 ? 0 : MAIN_AXIS_SPACING;
    return (
      <View
        style={[
          gridStyles.cell,
          { height: cell * SEARCH_CARD_CELLS + spacing, paddingTop: spacing },
        ]}
      >
        <SearchResultCard
          entry={item}
          index={index}
          category={category}
          referenceTime={SearchState.drawTime()}
          openDetails={navigation.pushDetails}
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
      style={gridStyles.grid}
    />
  );
}

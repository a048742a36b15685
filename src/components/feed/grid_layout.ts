// The two-column layout the feeds and the search results share: a cell is as high as a column is
// wide, and an item's height is given in cells.
import { StyleSheet } from 'react-native';

import { getDeviceWidth, useMediaMetrics } from '../../config/constants';

/** The space above every row but the first. */
export const MAIN_AXIS_SPACING = 16;
const CROSS_AXIS_SPACING = 8;
const SIDE_MARGIN = 8;

/** A cell's side on this screen. */
export function useGridCell(): number {
  const width = getDeviceWidth(useMediaMetrics());
  return (width - 2 * SIDE_MARGIN - CROSS_AXIS_SPACING) / 2;
}

export const gridStyles = StyleSheet.create({
  // Half the cross-axis spacing on each side of a cell, the rest of the side margin on the grid.
  grid: { marginHorizontal: SIDE_MARGIN - CROSS_AXIS_SPACING / 2 },
  cell: { paddingHorizontal: CROSS_AXIS_SPACING / 2 },
});

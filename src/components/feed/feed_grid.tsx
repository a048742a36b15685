// The two-column grid of a feed: cards one column wide, ad and spacer slots across both.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  PixelRatio,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BannerSlot, type BannerAd } from '../../admob_helper';
import { materialOrange } from '../../config/constants';
import { verticalPanOnly } from '../../platform/gestures';
import { AdViewWindow } from '../../state/ad_view_window';
import type { ScrollMetrics } from '../../state/feed/feed_controller';
import type { FeedItem } from '../../state/feed/feed_items';
import { gridStyles, MAIN_AXIS_SPACING, useGridCell } from './grid_layout';

const SLOT_CELLS = 0.4;

export type GridItem<E> = FeedItem<E, BannerAd>;

/** Draws one entry; `referenceTime` is the time of drawing, for its age label. */
export type RenderCard<E> = (entry: E, index: number, referenceTime: Date) => ReactElement;

export interface FeedGridProps<E> {
  items: readonly GridItem<E>[];
  /** A card's height in cells; a cell is as high as a column is wide. */
  cardCells: number;
  renderCard: RenderCard<E>;
  /** Called as each card is drawn: its reference time, which the feed keeps as `date1`. */
  drawTime: () => Date;
  /**
   * Every scroll: `metrics` in physical pixels, for the end of the list; `offset` in the grid's
   * own units (logical pixels), for scrolling it again.
   */
  onScroll: (metrics: ScrollMetrics, offset: number) => void;
  onRefresh: () => void;
  /** Room under the last row, for what floats over the grid's foot. */
  footRoom: number;
  ref: RefObject<FlashListRef<GridItem<E>> | null>;
}

const spansBoth = (item: GridItem<unknown> | undefined) =>
  item !== undefined && item.kind !== 'entry';

/** Whether the item sits in the grid's first row, which has no spacing above it. */
function inFirstRow(items: readonly GridItem<unknown>[], index: number): boolean {
  if (index === 0) return true;
  return index === 1 && !spansBoth(items[0]) && !spansBoth(items[1]);
}

function keyOf(item: GridItem<unknown>): string {
  switch (item.kind) {
    case 'entry':
      return `entry-${item.ordinal}`;
    case 'ad':
      return item.ad.key;
    default:
      return `spacer-${item.position}`;
  }
}

/**
 * Cells are recycled among items of one type: the ad slots share theirs as the cards do, so the
 * cells mounted stay as few as the slots shown. A cell handed to another slot draws that slot's
 * banner (`BannerSlot` is keyed by it), never the one it showed before.
 */
const itemType = (item: GridItem<unknown>): string => item.kind;

/**
 * The scroll position in the screen's physical pixels. A phone reports it in logical pixels,
 * whole pixels divided by the density, so at the very end the offset and the content less the
 * viewport can differ in their last bits (1161 / 2.625 against 3001 / 2.625 - 1840 / 2.625);
 * in whole pixels "at the end" is an exact equality again.
 */
export function scrollMetricsInPixels(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  pixelRatio: number,
): ScrollMetrics {
  const pixels = (value: number) => Math.round(value * pixelRatio);
  return {
    offset: pixels(event.contentOffset.y),
    contentLength: pixels(event.contentSize.height),
    viewportLength: pixels(event.layoutMeasurement.height),
  };
}

export function FeedGrid<E>({
  items,
  cardCells,
  renderCard,
  drawTime,
  onScroll,
  onRefresh,
  footRoom,
  ref,
}: FeedGridProps<E>) {
  const cell = useGridCell();
  const { height } = useWindowDimensions();
  const [adWindow] = useState(() => new AdViewWindow(height));
  /**
   * Where the user left the grid, and whether it is laid out at no size now: in a browser the
   * stack hides a page covered by another with display: none, which also puts its scroll offset
   * back to 0, so the grid scrolls back to its place when it is shown again. Until it is back
   * there (its content may be laid out again in steps), what it reports tells neither its place
   * nor its end. A phone keeps the page, and its offset, as it is.
   */
  const place = useRef({ offset: 0, hidden: false, restore: false, returning: false });

  const onGridLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height === 0) {
      place.current.hidden = true;
      return;
    }
    if (!place.current.hidden) return;
    place.current.hidden = false;
    place.current.returning = place.current.offset > 0;
    place.current.restore = place.current.returning;
    restorePlace();
  };

  /** Once the grid knows its size again, it scrolls back, drawing what is there. */
  const restorePlace = () => {
    const list = ref.current;
    if (!place.current.restore || !list || list.getWindowSize().height === 0) return;
    place.current.restore = false;
    list.scrollToOffset({ offset: place.current.offset, animated: false });
  };

  /** Whether a report counts: false while the grid is hidden, or on its way back to its place. */
  const counts = ({ contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (place.current.hidden || layoutMeasurement.height === 0) return false;
    if (!place.current.returning) return true;
    if (contentSize.height - layoutMeasurement.height < place.current.offset) {
      // Not laid out far enough yet: try again once it is.
      place.current.restore = true;
      return false;
    }
    // Back at the place, or moved on from it by the user.
    place.current.returning = false;
    return true;
  };

  /** Where the grid has laid out item `index`, once it has measured it. */
  const measuredPlace = (index: number) => {
    const layout = ref.current?.getLayout(index);
    return layout?.isHeightMeasured ? layout : undefined;
  };

  const reportScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A grid laid out at no size is not shown: what it reports (all zeros, a browser's report of
    // the end of a scroll read after the page was covered) is neither its place nor its end.
    if (!counts(nativeEvent)) return;
    place.current.offset = nativeEvent.contentOffset.y;
    adWindow.show(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height);
    onScroll(scrollMetricsInPixels(nativeEvent, PixelRatio.get()), nativeEvent.contentOffset.y);
  };

  /**
   * A list no taller than the grid cannot scroll, so no scroll ever tells where it ends. FlashList
   * calls this once each time it has laid out new content that ends within what it shows; it is
   * passed on as a scroll at offset 0 would be. A longer list's end comes with its scrolls.
   */
  const reportShortList = () => {
    const list = ref.current;
    if (!list) return;
    const viewportLength = list.getWindowSize().height;
    // A grid without a size is not shown (in a browser, a page covered by another is laid out at
    // none): its end is not in view, however short its list.
    // A grid the user has scrolled is longer than what it shows, whatever a layout on its way
    // (a page that covered it going) reads for a moment.
    if (viewportLength === 0 || place.current.hidden || place.current.returning) return;
    if (place.current.offset > 0) return;
    const contentLength = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    const atTop = scrollMetricsInPixels(
      {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: contentLength },
        layoutMeasurement: { width: 0, height: viewportLength },
      },
      PixelRatio.get(),
    );
    // Compared in whole pixels: a list exactly as tall as the grid, whose laid-out heights add up
    // to a hair more than the grid's, cannot scroll either.
    if (atTop.contentLength > atTop.viewportLength) return;
    onScroll(atTop, 0);
  };

  const renderItem = ({ item, index }: { item: GridItem<E>; index: number }) => {
    const cells = item.kind === 'entry' ? cardCells : SLOT_CELLS;
    const spacing = inFirstRow(items, index) ? 0 : MAIN_AXIS_SPACING;
    const box = { height: cell * cells + spacing, paddingTop: spacing };
    switch (item.kind) {
      case 'entry':
        return (
          <View style={[gridStyles.cell, box]}>{renderCard(item.entry, index, drawTime())}</View>
        );
      case 'ad':
        return (
          <View testID="ad-slot" style={[gridStyles.cell, box, styles.adSlot]}>
            <BannerSlot
              key={item.ad.key}
              ad={item.ad}
              window={adWindow}
              place={() => measuredPlace(index)}
            />
          </View>
        );
      default:
        return (
          <View testID="spacer-slot" style={[gridStyles.cell, box]}>
            <View style={styles.spacer} />
          </View>
        );
    }
  };

  return (
    <FlashList
      testID="feed-grid"
      ref={ref}
      data={items}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={itemType}
      overrideItemLayout={(layout, item) => {
        layout.span = spansBoth(item) ? 2 : 1;
      }}
      extraData={renderCard}
      onScroll={reportScroll}
      onLayout={onGridLayout}
      onEndReached={reportShortList}
      // At the end exactly, or a list that ends within what is shown.
      onEndReachedThreshold={0}
      onCommitLayoutEffect={() => {
        adWindow.placesMoved();
        restorePlace();
      }}
      // A feed only grows at its end; kept on, FlashList would move a grid laid out anew after a
      // page covered it away from the place it scrolls back to.
      maintainVisibleContentPosition={{ disabled: true }}
      scrollEventThrottle={16}
      style={gridStyles.grid}
      // In a browser a sideways swipe on the grid would otherwise start the back gesture.
      contentContainerStyle={verticalPanOnly}
      ListFooterComponent={<View testID="grid-foot-room" style={{ height: footRoom }} />}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[materialOrange]}
          tintColor={materialOrange}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // The banner box is centred across; down the slot too.
  adSlot: { justifyContent: 'center' },
  spacer: { height: 1 },
});

// A feed screen's body: the indicator, nothing, or the grid with its bottom strip and the
// floating button, by the feed's flags.
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAd } from '../../admob_helper';
import { lightGrey, materialOrange } from '../../config/constants';
import { useAnnouncement } from '../accessibility';
import { MaterialIcons } from '../icons/icon_sets';
import { LoadingIndicator } from '../loading_indicator';
import { ScreenColumn } from '../screen_column';
import type { FeedController } from '../../state/feed/feed_controller';
import { useStore } from '../../state/store';
import { FeedGrid, type GridItem, type RenderCard } from './feed_grid';
import { animateScroll } from './scroll_animation';
import { texts } from '../../config/texts';

const SCROLL_TO_TOP_MS = 300;
/** The floating button's distance from the bottom of the safe area. */
const FLOATING_MARGIN = 16;
const FLOATING_ICON = 32;
const FLOATING_PADDING = 8;
const FLOATING_BORDER = 1;
/** Room under the last row: the floating button's height with its margin above and below. */
const FOOT_ROOM = FLOATING_ICON + 2 * (FLOATING_PADDING + FLOATING_BORDER) + 2 * FLOATING_MARGIN;

export interface FeedScreenProps<E> {
  controller: FeedController<E, BannerAd>;
  /** A card's height in cells, as the feed's row gives it. */
  cardCells: number;
  renderCard: RenderCard<E>;
}

export function FeedScreen<E>({ controller, cardCells, renderCard }: FeedScreenProps<E>) {
  const state = useStore(controller);
  const { bottom } = useSafeAreaInsets();
  const listRef = useRef<FlashListRef<GridItem<E>>>(null);
  /** The grid's scroll position in its own units (logical pixels). */
  const offset = useRef(0);
  const stopScrolling = useRef<() => void>(undefined);
  const { grid } = state;
  const showsGrid = grid !== null;
  useAnnouncement(showsGrid && state.loadingMore ? texts.feeds.loadingMore : null);

  // A scroll still running when its grid goes away must not move the next grid.
  useEffect(() => {
    if (showsGrid) return;
    stopScrolling.current?.();
    offset.current = 0;
  }, [showsGrid]);
  useEffect(() => () => stopScrolling.current?.(), []);

  const scrollToTopAndRefresh = () => {
    stopScrolling.current?.();
    stopScrolling.current = animateScroll({
      from: offset.current,
      to: 0,
      durationMs: SCROLL_TO_TOP_MS,
      scrollTo: (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }),
    });
    void controller.refresh();
  };

  let body = null;
  if (state.loading) {
    body = <LoadingIndicator />;
  } else if (showsGrid) {
    body = (
      <>
        <FeedGrid
          // A grid shown anew is a new grid: what the one before still reports carries its number.
          key={grid}
          items={state.items}
          cardCells={cardCells}
          renderCard={renderCard}
          drawTime={() => controller.drawTime()}
          onScroll={(metrics, logicalOffset) => {
            offset.current = logicalOffset;
            controller.onScroll(grid, metrics);
          }}
          onRefresh={() => void controller.refresh()}
          footRoom={FOOT_ROOM}
          ref={listRef}
        />
        {/* The strip, and the grid above it, end above the system's navigation bar. */}
        <View
          testID="bottom-strip"
          style={[state.loadingMore ? styles.strip : styles.noStrip, { marginBottom: bottom }]}
        >
          {state.loadingMore ? (
            <ActivityIndicator
              testID="loading-more"
              accessibilityLabel={texts.feeds.loadingMore}
              color={materialOrange}
            />
          ) : null}
        </View>
        <Pressable
          testID="scroll-top-button"
          accessibilityRole="button"
          accessibilityLabel={texts.feeds.backToTop}
          onPress={scrollToTopAndRefresh}
          style={[styles.floating, { bottom: FLOATING_MARGIN + bottom }]}
        >
          <MaterialIcons name="arrow-circle-up" size={FLOATING_ICON} color="#FFFFFF" />
        </Pressable>
      </>
    );
  }
  return <ScreenColumn style={styles.screen}>{body}</ScreenColumn>;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: lightGrey },
  strip: { height: 50, alignItems: 'center', justifyContent: 'center' },
  noStrip: { height: 0 },
  floating: {
    position: 'absolute',
    right: FLOATING_MARGIN,
    padding: FLOATING_PADDING,
    borderRadius: 10,
    borderWidth: FLOATING_BORDER,
    borderColor: '#757575',
    backgroundColor: '#9E9E9E',
  },
});

// Each feed's screen, made from its row of the feed table: its feed state, drawn with its card on
// the shared grid. The home screen's tabs and the feeds' own routes show these.
import type { ComponentType } from 'react';
import { useEffect } from 'react';

import { AdmobHelper, type BannerAd } from '../../admob_helper';
import { EntryFeed } from '../../components/feed/entry_feed';
import { useToast } from '../../components/toast';
import { settings } from '../../config/settings';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import { useProviderRegistry } from '../../provider/provider_registry';
import { useAppNavigation } from '../../routes/navigation';
import { FeedController } from '../../state/feed/feed_controller';
import { useScreenState } from '../../state/store';
import { FEED_NAMES, FEEDS, type FeedName, type FeedRow } from './feed_table';

/**
 * The screen of one feed, as a hook of the screen rather than a component of its own, so the
 * screens' trees stay as shallow as before. Its feed state lives as long as the screen: it starts
 * loading when the screen is first shown and resets the class-wide page when the screen is closed.
 */
function useTableFeed(feed: FeedRow) {
  const providers = useProviderRegistry();
  const navigation = useAppNavigation();
  const showToast = useToast();
  const { debugLog } = usePlatform();
  const [controller] = useScreenState(
    () =>
      new FeedController<Data, BannerAd>({
        feed: {
          ...feed,
          fetchFirstPage: (page) => feed.firstPage(providers, page),
          fetchFurtherPage: (page) => feed.furtherPage(providers, page),
        },
        showToast,
        debugLog,
        makeAd: () => AdmobHelper.getBannerAd(settings.listAdUnitId),
      }),
  );
  useEffect(() => {
    void controller.open();
  }, [controller]);
  return (
    <EntryFeed
      controller={controller}
      card={feed.card}
      cardCells={feed.cardCells}
      openDetails={navigation.pushDetails}
    />
  );
}

function screenOf(name: FeedName): ComponentType {
  const feed = FEEDS[name];
  const Screen = () => useTableFeed(feed);
  Screen.displayName = feed.screen;
  return Screen;
}

/** Each feed's screen, by the feed's name (`LatestOffers` is `FEED_SCREENS.latestOffers`). */
export const FEED_SCREENS = Object.fromEntries(
  FEED_NAMES.map((name) => [name, screenOf(name)]),
) as Record<FeedName, ComponentType>;

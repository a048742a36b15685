import { useEffect, useState } from 'react';

import { AdmobHelper, type BannerAd } from '../../admob_helper';
import { useToast } from '../toast';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';
import { FeedController, type FeedDefinition } from '../../state/feed/feed_controller';

/**
 * One feed controller for the life of the screen: it starts loading when the screen is first
 * shown and resets the class-wide page when the screen is closed.
 */
export function useFeedController<E>(define: () => FeedDefinition<E>): FeedController<E, BannerAd> {
  const showToast = useToast();
  const { debugLog } = usePlatform();
  const [controller] = useState(
    () =>
      new FeedController<E, BannerAd>({
        feed: define(),
        showToast,
        debugLog,
        makeAd: () => AdmobHelper.getBannerAd(settings.listAdUnitId),
      }),
  );
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

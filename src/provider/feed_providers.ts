// Each feed's provider class, in the feed table's order: the binding of the generic feed
// provider to the feed's row, named where the app has always had one.
import { FEED_DESCRIPTORS, FEED_NAMES, type FeedName } from '../config/feeds';
import { CouponCodesProvider } from './coupon_codes_provider';
import { FeedProvider } from './feed_provider';
import { LatestOffersProvider } from './latest_deals_provider';
import type { ProviderDependencies } from './request_conventions';
import { TrendingOffersProvider } from './trending_offers_provider';

export type FeedProviderClass = new (dependencies: ProviderDependencies) => FeedProvider;

const NAMED_BINDINGS: Partial<Record<FeedName, FeedProviderClass>> = {
  latestOffers: LatestOffersProvider,
  trendingOffers: TrendingOffersProvider,
  couponCodes: CouponCodesProvider,
};

function bindingOf(name: FeedName): FeedProviderClass {
  return (
    NAMED_BINDINGS[name] ??
    class extends FeedProvider {
      protected readonly feed = FEED_DESCRIPTORS[name];
    }
  );
}

export const FEED_PROVIDERS = Object.fromEntries(
  FEED_NAMES.map((name) => [name, bindingOf(name)]),
) as Record<FeedName, FeedProviderClass>;

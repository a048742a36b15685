// The details page's loading step, outside the view: one request, and its result applied only
// while the page that asked is still open, with the banner of the offer it shows.
import type { BannerAd } from '../../admob_helper';
import type { DetailsPageProvider } from '../../provider/product_details_provider';
import { describeValue, type DebugLog } from '../../platform/debug_log';
import { Store } from '../../state/store';
import { offerDetails, type OfferDetails } from './offer_details';

export interface DetailsSnapshot {
  loading: boolean;
  data: OfferDetails | null;
  /** The page's banner: one for the offer shown, made when its details arrive. */
  ad: BannerAd | null;
}

/** What the state is made from: the offer to show and where it comes from. */
export interface ProductDetailsDependencies {
  provider: Pick<DetailsPageProvider, 'getDetailsPage'>;
  isLatest: boolean;
  debugLog: DebugLog;
  makeAd(): BannerAd;
  /** Told of the server's message; without it the indicator stays. */
  onNoSuchOffer?: () => void;
}

export const LOADING_FAILED = 'Loading the offer details failed';

const messageText = (message: unknown): string =>
  typeof message === 'string' ? message : describeValue(message);

export class ProductDetailsState extends Store<DetailsSnapshot> {
  constructor(private readonly dependencies: ProductDetailsDependencies) {
    super({ loading: true, data: null, ad: null });
  }

  /** The page is shown: loads the offer. */
  open(offerId: string): Promise<void> {
    this.answers.open();
    return this.fetchDeals(offerId);
  }

  async fetchDeals(offerId: string): Promise<void> {
    const { provider, isLatest, debugLog } = this.dependencies;
    // Another offer asked for later supersedes this one.
    const asked = this.answers.latest();
    const result = await provider
      .getDetailsPage(isLatest, offerId)
      .catch(() => ({ kind: 'nothing' }) as const);
    if (!asked.current()) return;
    if (result.kind === 'message') {
      // The server's message: the indicator stays, unless the page says what to do instead.
      debugLog(messageText(result.message));
      this.dependencies.onNoSuchOffer?.();
      return;
    }
    const data = result.kind === 'record' ? result.record.data : null;
    if (data === null) {
      debugLog(LOADING_FAILED);
      return;
    }
    debugLog(String(data.id));
    this.update({ loading: false, data: offerDetails(data), ad: this.dependencies.makeAd() });
  }
}

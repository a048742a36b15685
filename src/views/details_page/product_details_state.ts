// The details page's loading step, outside the view: one request, and its result applied only
// while the page that asked is still open.
import type { DetailsPageProvider } from '../../provider/product_details_provider';
import { describeValue, type DebugLog } from '../../platform/debug_log';
import { Store } from '../../state/store';
import { offerDetails, type OfferDetails } from './offer_details';

export interface DetailsSnapshot {
  loading: boolean;
  data: OfferDetails | null;
}

export const LOADING_FAILED = 'Loading the offer details failed';

const messageText = (message: unknown): string =>
  typeof message === 'string' ? message : describeValue(message);

export class ProductDetailsState extends Store<DetailsSnapshot> {
  constructor(
    private readonly provider: DetailsPageProvider,
    private readonly isLatest: boolean,
    private readonly debugLog: DebugLog,
  ) {
    super({ loading: true, data: null });
  }

  /** `isOpen` tells, when the result arrives, whether the page is still shown; if not it is dropped. */
  async fetchDeals(offerId: string, isOpen: () => boolean): Promise<void> {
    const result = await this.provider
      .getDetailsPage(this.isLatest, offerId)
      .catch(() => ({ kind: 'nothing' }) as const);
    if (!isOpen()) return;
    if (result.kind === 'message') {
      // The server's message: the indicator stays.
      this.debugLog(messageText(result.message));
      return;
    }
    const data = result.kind === 'record' ? result.record.data : null;
    if (data === null) {
      this.debugLog(LOADING_FAILED);
      return;
    }
    this.debugLog(String(data.id));
    this.update({ loading: false, data: offerDetails(data) });
  }
}

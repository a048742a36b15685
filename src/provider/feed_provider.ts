// One provider for the pages of any feed of the feed table, bound to its row.
import type { FeedDescriptor } from '../config/feeds';
import { DealPageProvider } from './deal_page_provider';

export abstract class FeedProvider extends DealPageProvider {
  /** The row whose path, page size and logging its requests follow. */
  protected abstract readonly feed: FeedDescriptor;

  /** One page of the feed. */
  getPage(page: number) {
    const { path, pageSize, logsAnswer } = this.feed;
    return this.feedPage(path, page, pageSize, logsAnswer);
  }
}

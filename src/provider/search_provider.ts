import { FEED_DESCRIPTORS, FEED_NAMES, searchPathOf, type FeedName } from '../config/feeds';
import { DealPageProvider } from './deal_page_provider';
import { appHeaders, backendAddress } from './request_conventions';

/** A category as the search request names it: one of the feeds. */
export type SearchCategory = FeedName;

// Where each feed's search asks, looked up by exact text: a category that names no feed has no path.
const PATHS_BY_TEXT = new Map<string, string>(
  FEED_NAMES.map((name) => [name, searchPathOf(FEED_DESCRIPTORS[name])]),
);

export class SearchProvider extends DealPageProvider {
  /**
   * The entries of one category that the keyword finds. A text that names no feed (from a caller
   * outside the type check) leaves the address unset, which fails inside the guard like any other
   * failure.
   */
  getSearchResults(keyword: string, category: SearchCategory) {
    this.log(`keywordTrending: ${keyword}`);
    const path = PATHS_BY_TEXT.get(category);
    if (path) this.log(`searchCategory == ${category}`);
    const { settings } = this.dependencies;
    return this.dealPage({
      address: () => {
        if (!path) throw new Error(`no search address for the category "${category}"`);
        return backendAddress(settings, path, [['keyword', keyword]]);
      },
      headers: appHeaders(settings.searchAuthorization),
      logAnswer: true,
    });
  }
}

/*
 * Maps a search category to its backend path and requests the matching deals for a keyword through
 * the inherited `dealPage`, with the search authorization from the settings.
 */
import { DealPageProvider } from './deal_page_provider';
import { appHeaders, backendAddress } from './request_conventions';

const SEARCH_PATHS: readonly (readonly [category: string, path: string])[] = [
  ['latestOffers', '/api/offers/search'],
  ['trendingOffers', '/api/trending-offers/search'],
  ['couponCodes', '/api/coupon-codes/search'],
];

export class SearchProvider extends DealPageProvider {
  getSearchResults(keyword: string, category: string) {
    this.log(`keywordTrending: ${keyword}`);
    const path = SEARCH_PATHS.find(([name]) => name === category)?.[1];
    if (path) this.log(`searchCategory == ${category}`);
    const { settings } = this.dependencies;
    return this.dealPage({
      address: () => {
        // An unknown category does not fail in the lookup above; the error is raised only when
        // `dealPage` calls this function.
        if (!path) throw new Error(`no search address for the category "${category}"`);
        return backendAddress(settings, path, [['keyword', keyword]]);
      },
      headers: appHeaders(settings.searchAuthorization),
      logAnswer: true,
    });
  }
}

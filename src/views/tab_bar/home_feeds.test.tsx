/*
 * Checks that a feed starts again from its first page when its tab is left and chosen once more.
 * The app runs against a loopback server: routeRequest answers by path and page, and pagesAsked
 * reads back which pages a path was asked for. Each test loads page 2, keeps a scroll callback of
 * that grid, changes tabs, fires the callback and comes back. The card ids and the list of pages
 * then show whether anything of the earlier visit survived.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  lateScrollOfGrid,
  loopbackServerPerFile,
  pageOf,
  pagesAskedOf,
  reachEnd,
  stamp,
  success,
} from '../../test_support/feed_test_kit';
import { jsonAnswer, type RecordedRequest } from '../../test_support/loopback_server';
import { renderAppAgainst } from '../../test_support/render_app';

// The three real feeds in the home screen's tabs, against one backend.
const entry = (prefix: string, n: number) => ({
  id: `${prefix}${n}`,
  title: `Entry ${prefix}${n}`,
  price: '749',
  mrp: '1000',
  sale_price: '749',
  code: `CODE${n}`,
  url: `https://shop.example/${prefix}/${n}`,
  created_at: stamp(5),
  updated_at: stamp(5),
});

/** Page `page` of a feed: ids tell the page (t201 is the first entry of page 2). */
const pageOfFeed = (prefix: string, page: number, count: number) =>
  Array.from({ length: count }, (_, index) => entry(prefix, page * 100 + index + 1));

/**
 * The latest offers feed uses two paths: /api/latest-offers answers with page 1 whatever page is
 * asked, and the pages after it come from /api/offers. Both use the prefix l, so the cards run
 * from l101 to l104 and then from l201 to l204.
 */
function routeRequest(request: RecordedRequest) {
  const page = Number(pageOf(request));
  switch (request.path) {
    case '/send-notification':
      return jsonAnswer({ status: 'success' });
    case '/api/latest-offers':
      return success(pageOfFeed('l', 1, 4));
    case '/api/offers':
      return success(pageOfFeed('l', page, 4));
    case '/api/trending-offers':
      return success(pageOfFeed('t', page, 4));
    case '/api/coupon-codes':
      return success(pageOfFeed('c', page, 4));
    default:
      return jsonAnswer({}, 404);
  }
}

const server = loopbackServerPerFile(routeRequest);

const pagesAsked = (path: string) => pagesAskedOf(server, path);

describe.each([
  {
    feed: 'trending offers',
    tab: 'tab-trending-offers',
    other: 'tab-coupon-codes',
    path: '/api/trending-offers',
    card: 'deal-card-t',
    otherCard: 'coupon-card-c101',
  },
  {
    feed: 'coupon codes',
    tab: 'tab-coupon-codes',
    other: 'tab-trending-offers',
    path: '/api/coupon-codes',
    card: 'coupon-card-c',
    otherCard: 'deal-card-t101',
  },
])('coming back to the $feed tab', ({ tab, other, path, card, otherCard }) => {
  it('asks for page 1 first, even when the grid it left reports one more scroll', async () => {
    renderAppAgainst(server.url, 'TabBarZarvo');
    await screen.findByTestId('deal-card-l101');
    fireEvent.press(screen.getByTestId(tab));
    await screen.findByTestId(`${card}101`);
    reachEnd();
    await screen.findByTestId(`${card}201`);
    // Taken while the grid is still mounted, to be fired once its tab has been left.
    const lateScroll = lateScrollOfGrid();

    fireEvent.press(screen.getByTestId(other));
    await screen.findByTestId(otherCard);
    lateScroll();
    fireEvent.press(screen.getByTestId(tab));

    await screen.findByTestId(`${card}101`);
    // A page 3 or a second page 2 asked for by the late scroll would show up in this list.
    expect(pagesAsked(path)).toEqual(['1', '2', '1']);
    expect(screen.queryByTestId(`${card}201`)).toBeNull();
  });
});

describe('coming back to the latest offers tab', () => {
  it('shows the newest offers and asks for page 2 first at the end', async () => {
    renderAppAgainst(server.url, 'TabBarZarvo');
    await screen.findByTestId('deal-card-l101');
    reachEnd();
    await screen.findByTestId('deal-card-l201');
    const lateScroll = lateScrollOfGrid();

    fireEvent.press(screen.getByTestId('tab-trending-offers'));
    await screen.findByTestId('deal-card-t101');
    lateScroll();
    fireEvent.press(screen.getByTestId('tab-latest-offers'));

    await screen.findByTestId('deal-card-l101');
    expect(screen.queryByTestId('deal-card-l201')).toBeNull();
    // Page 1 does not go through this path, so the single 2 is from the first visit: neither the
    // late scroll nor the return added a request.
    expect(pagesAsked('/api/offers')).toEqual(['2']);
    reachEnd();
    // A second 2 instead of a 3 shows that the page count began anew.
    await waitFor(() => expect(pagesAsked('/api/offers')).toEqual(['2', '2']));
  });
});

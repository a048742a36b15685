/*
 * Runs the same checks on the screen of every feed case: sharing, paging, reopening, server
 * messages and failed pages. One loopback server serves them all and asks the current `feedCase`
 * whether a request is for the feed's first page or a later one, then answers from `firstPage` or
 * `laterPage`. Those variables are set before each test, and a test overrides them before it
 * renders.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FEED_DESCRIPTORS } from '../../config/feeds';
import {
  FEED_CASES,
  gridShape,
  loopbackServerPerFile,
  numbered,
  reachEnd,
  success,
  toastText,
  type FeedCase,
} from '../../test_support/feed_test_kit';
import { jsonAnswer, type CannedAnswer } from '../../test_support/loopback_server';
import { renderAppAgainst, renderFeedShown } from '../../test_support/render_app';

// What every feed's screen does alike, run for every row of the feed table.

let feedCase: FeedCase;
let firstPage: () => CannedAnswer;
let laterPage: (page: number) => CannedAnswer;

const server = loopbackServerPerFile((request) => {
  if (request.path === '/send-notification') return jsonAnswer({ status: 'success' });
  // Gives 'first', a page number, or undefined for a request that is not the feed's, which gets a
  // 404.
  const asked = feedCase.asked(request);
  if (asked === undefined) return jsonAnswer({}, 404);
  return asked === 'first' ? firstPage() : laterPage(asked);
});

/** The feed's requests in the order sent: "first", "page 2", ... */
const requestsSent = () =>
  server.requests.flatMap((request) => {
    // Requests that are not the feed's, such as the notification one, are dropped, so they cannot
    // upset the exact lists compared below.
    const asked = feedCase.asked(request);
    if (asked === undefined) return [];
    return [asked === 'first' ? 'first' : `page ${asked}`];
  });

describe.each(FEED_CASES)('the screen of $name', (feed) => {
  const entries = numbered(feed.entry);
  const screenName = FEED_DESCRIPTORS[feed.name].screen;
  const cardOf = (n: number) => `${feed.card}${String(feed.entry(n).id)}`;

  // The body of `describe.each` runs while tests are being collected, so the current case has to
  // be set here, just before each test. Both answers go back to an empty page, so no override
  // leaks into the next test.
  beforeEach(() => {
    feedCase = feed;
    firstPage = () => success([]);
    laterPage = () => success([]);
  });

  it('shares the entry address', async () => {
    firstPage = () => success(entries(1, 3));
    const { platform } = await renderFeedShown(server.url, screenName);
    fireEvent.press(screen.getByTestId(`share-${String(feed.entry(3).id)}`));
    await waitFor(() => expect(platform.shared).toEqual([feed.entry(3).url]));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('tells "no more deals" for an empty further page, keeps the list and asks for the next page', async () => {
    firstPage = () => success(entries(1, 10));
    await renderFeedShown(server.url, screenName);
    // Taken before paging, to show that an empty page moves neither cards nor ad slots.
    const before = gridShape(feed.card);

    reachEnd();
    await waitFor(() => expect(toastText()).toBe('no more deals'));
    expect(gridShape(feed.card)).toBe(before);
    expect(screen.queryByTestId('loading-more')).toBeNull();

    // The empty page still counts: the next request is for page 3, not page 2 again, and paging
    // has not stopped.
    reachEnd();
    await waitFor(() => expect(requestsSent()).toEqual(['first', 'page 2', 'page 3']));
  });

  it('starts again from page 2 after the screen was closed', async () => {
    firstPage = () => success(entries(1, 10));
    // Entries 11 and 12, so the card of entry 12 shows that the whole second page is in.
    laterPage = () => success(entries(11, 2));
    const { unmount } = await renderFeedShown(server.url, screenName);
    reachEnd();
    await screen.findByTestId(cardOf(12));
    // The page counter belongs to the feed and outlives the screen. Closing must set it back, or
    // the second opening would go on with page 3.
    unmount();

    await renderFeedShown(server.url, screenName);
    reachEnd();
    await waitFor(() => expect(requestsSent()).toEqual(['first', 'page 2', 'first', 'page 2']));
  });

  it('only logs the server message and keeps the indicator', async () => {
    firstPage = () => jsonAnswer({ status: 'error', message: 'Resting for a while' });
    const { platform } = renderAppAgainst(server.url, screenName);
    await waitFor(() => expect(platform.logs).toContain('Resting for a while'));
    // A message is not treated as an empty list: the indicator stays and no toast appears.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps the bottom strip and stops paging after a failed further page', async () => {
    firstPage = () => success(entries(1, 10));
    // Page 1 succeeds and each later page fails at the connection, with no answer to read.
    laterPage = () => ({ reset: true });
    await renderFeedShown(server.url, screenName);
    reachEnd();
    await waitFor(() => expect(toastText()).toBe('something went wrong'));
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    reachEnd();
    // Unlike after an empty page, reaching the end again sends nothing: the list still ends at
    // page 2.
    expect(requestsSent()).toEqual(['first', 'page 2']);
  });
});

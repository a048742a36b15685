/*
 * Plays one race for each feed in `FEED_CASES`: page 2 is asked, a refresh starts, and the old
 * page 2 is answered before or after the new first page. The server hands out prepared answers
 * from `answers`, one queue per kind of request, and `feedCase` tells it how to recognise the
 * current feed's requests. Either way the late page must leave no trace, neither in the grid nor
 * in the page count.
 */
import '../../test_support/flash_list_layout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DealPageProvider } from '../../provider/deal_page_provider';

import {
  FEED_CASES,
  gridShape,
  heldAnswer,
  loopbackServerPerFile,
  numbered,
  reachEnd,
  success,
  type FeedCase,
} from '../../test_support/feed_test_kit';
import { jsonAnswer, type CannedAnswer } from '../../test_support/loopback_server';
import { renderFeedShown } from '../../test_support/render_app';
import { FEED_DESCRIPTORS } from '../../config/feeds';

/** The answers the backend still has to give, by request, each given once, in order. */
let answers: Map<string, (CannedAnswer | Promise<CannedAnswer>)[]>;
/**
 * The server handler is made once, outside the `describe` blocks, so the current feed reaches it
 * through this variable, set before each test.
 */
let feedCase: FeedCase;

const keyOf = (asked: 'first' | number) => (asked === 'first' ? 'first' : `page ${asked}`);

const server = loopbackServerPerFile((request) => {
  if (request.path === '/send-notification') return jsonAnswer({ status: 'success' });
  const asked = feedCase.asked(request);
  if (asked === undefined) return jsonAnswer({}, 404);
  // `shift` uses an answer up, so a repeated request gets the next one in its queue. Once a queue
  // is empty or missing, as for page 3, the answer is an empty list.
  return answers.get(keyOf(asked))?.shift() ?? success([]);
});

/** The feed's requests in the order sent: "first", "page 2", ... */
const requestsSent = () =>
  server.requests.flatMap((request) => {
    const asked = feedCase.asked(request);
    return asked === undefined ? [] : [keyOf(asked)];
  });

describe.each(FEED_CASES)('a refresh of $name', (feed) => {
  const entries = numbered(feed.entry);
  const idOf = (n: number) => String(feed.entry(n).id);
  // Both ends are included: `ids(1, 10)` gives ten ids.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => idOf(from + index));
  /** The entry ids drawn, in grid order, without the slots. */
  const drawnIds = () =>
    gridShape(feed.card)
      .split(' ')
      .filter((item) => item !== 'ad' && item !== 'spacer');

  beforeEach(() => {
    feedCase = feed;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['before', 'after'])(
    'drops a page 2 asked before it and answered %s its first page; no offer stands twice',
    async (order) => {
      const refreshed = heldAnswer();
      const late = heldAnswer();
      // The order within a queue decides the race: the second first page belongs to the refresh,
      // and the first page 2 is the one that comes too late.
      answers = new Map([
        ['first', [success(entries(1, 10)), refreshed.answer]],
        ['page 2', [late.answer, success(entries(11, 10))]],
      ]);
      // Every feed's pages are deal pages: the late page 2 is the one asked last before the refresh.
      const dealPages = jest.spyOn(
        DealPageProvider.prototype as unknown as { dealPage(): Promise<unknown> },
        'dealPage',
      );
      await renderFeedShown(server.url, FEED_DESCRIPTORS[feed.name].screen);
      reachEnd();
      await waitFor(() => expect(requestsSent()).toEqual(['first', 'page 2']));
      // Keeps the promise of the old page 2, so that the test can tell when its answer has been
      // read although nothing on screen may change.
      const latePage = dealPages.mock.results.at(-1)?.value as Promise<unknown>;
      fireEvent.press(screen.getByTestId('scroll-top-button'));
      await waitFor(() => expect(requestsSent()).toEqual(['first', 'page 2', 'first']));

      // Its answer is read, and whatever the screen does with it is done.
      const latePageArrived = () =>
        act(async () => {
          await latePage;
          // Lets the promise callbacks queued behind the page run inside `act` before the grid is
          // checked.
          await new Promise(setImmediate);
        });
      if (order === 'before') {
        late.send(success(entries(11, 10)));
        await latePageArrived();
        refreshed.send(success(entries(1, 10)));
        await screen.findByTestId(`${feed.card}${idOf(1)}`);
      } else {
        refreshed.send(success(entries(1, 10)));
        await screen.findByTestId(`${feed.card}${idOf(1)}`);
        late.send(success(entries(11, 10)));
        await latePageArrived();
      }
      expect(drawnIds()).toEqual(ids(1, 10));
      expect(screen.queryByTestId('loading-more')).toBeNull();

      reachEnd();
      await screen.findByTestId(`${feed.card}${idOf(11)}`);
      expect(drawnIds()).toEqual(ids(1, 20));
      reachEnd();
      // Page 2 and then page 3 after the refresh show that the dropped page did not count.
      await waitFor(() =>
        expect(requestsSent()).toEqual(['first', 'page 2', 'first', 'page 2', 'page 3']),
      );
    },
  );
});

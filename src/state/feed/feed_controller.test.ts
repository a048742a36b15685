/*
 * Drives the feed's state machine through opening, scrolling, refreshing and closing, with no view
 * and no network. Requests queue up unanswered, so a test decides the order in which answers and
 * failures arrive, including late ones. The effects are read from the snapshot, the log of asked
 * pages, the toasts and the debug lines. Scrolls carry the number of the grid on screen, as the
 * controller ignores any other. Several cases run under both merge rules, since dropping outdated
 * answers must not depend on how slots are placed.
 */
import {
  FeedClassState,
  FeedController,
  type FeedPageResult,
  type ScrollMetrics,
} from './feed_controller';
import { newestThenFurtherPages, wholeListPages, type FeedMerge } from './feed_merge';

type Result = FeedPageResult<string>;

/**
 * The end is reached exactly: 2000 - 800 = 1200, which equals the offset.
 */
const END_OF_LONG_LIST: ScrollMetrics = { offset: 1200, contentLength: 2000, viewportLength: 800 };
/** What a grid that left the screen still reports: nothing is laid out any more. */
const DETACHED: ScrollMetrics = { offset: 0, contentLength: 0, viewportLength: 0 };

/** The number of the grid on screen; a grid that is not there gets a number nobody has. */
const onScreenGrid = (controller: FeedController<string, number>) =>
  controller.getSnapshot().grid ?? -1;

/**
 * Entries are named by number, so page(11, 10) holds e11 to e20. A count of 0 gives an empty
 * array, which the controller treats as a valid page, unlike missing data.
 */
const page = (from: number, count: number): Result => ({
  kind: 'record',
  record: { data: Array.from({ length: count }, (_, index) => `e${from + index}`) },
});

/** A feed whose every request waits until the test answers it. */
function feedHarness(merge: FeedMerge = newestThenFurtherPages) {
  // One class state for every controller this harness makes, so a page number left behind by one
  // would show in the next.
  const classState = new FeedClassState();
  const asked: string[] = [];
  const waiting: {
    resolve(result: Result): void;
    reject(error: Error): void;
    done: Promise<Result>;
  }[] = [];
  const request = (line: string) => {
    asked.push(line);
    let resolve!: (result: Result) => void;
    let reject!: (error: Error) => void;
    // The executor runs at once, so both functions are assigned before they are pushed below; the
    // `!` on their declarations relies on that.
    const done = new Promise<Result>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    waiting.push({ resolve, reject, done });
    return done;
  };
  const toasts: string[] = [];
  const logs: string[] = [];
  let ads = 0;
  const make = () =>
    new FeedController<string, number>({
      feed: {
        classState,
        merge,
        fetchFirstPage: (number) => request(`first ${number}`),
        fetchFurtherPage: (number) => request(`page ${number}`),
      },
      showToast: (text) => toasts.push(text),
      debugLog: (line) => logs.push(line),
      // Each banner is the next number, so a test can tell a banner that was kept from one made
      // anew.
      makeAd: () => (ads += 1),
    });
  const controller = make();
  const next = () => {
    const request = waiting.shift();
    if (!request) throw new Error('nothing was asked');
    return request;
  };
  return {
    controller,
    make,
    classState,
    asked,
    toasts,
    logs,
    /** Answers the oldest open request and waits until its result is handled. */
    respond: async (result: Result) => {
      const request = next();
      request.resolve(result);
      // The controller began waiting on this same promise earlier, so its handling is queued ahead
      // of the test's next step.
      await request.done;
    },
    /** Answers the request at `index` among the open ones. */
    respondTo: async (index: number, result: Result) => {
      // Removing the request shifts the ones behind it: after index 0 is answered, the former
      // index 1 is the new index 0.
      const [request] = waiting.splice(index, 1);
      if (!request) throw new Error('nothing was asked');
      request.resolve(result);
      await request.done;
    },
    fail: async (error: Error) => {
      const request = next();
      request.reject(error);
      // The rejection is swallowed here because it is meant for the controller; otherwise awaiting
      // it would fail the test itself.
      await request.done.catch(() => {});
    },
    shape: () =>
      controller
        .getSnapshot()
        .items.map((item) => (item.kind === 'entry' ? item.entry : item.kind))
        .join(' '),
    flags: () => {
      const { loading, firstPage, loadingMore } = controller.getSnapshot();
      return { loading, firstPage, loadingMore };
    },
    /** A scroll of the grid on screen now (none while the state shows no grid). */
    scroll: (metrics: ScrollMetrics) => controller.onScroll(onScreenGrid(controller), metrics),
    // While no grid is shown this sends -1, which differs from the null in the snapshot, so the
    // scroll is ignored.
    reachEnd: () => controller.onScroll(onScreenGrid(controller), END_OF_LONG_LIST),
  };
}

describe('FeedController', () => {
  it('starts loading, then shows the newest offers with their ad slots', async () => {
    const feed = feedHarness();
    // Not awaited: the promise stays pending until the request is answered further down, so
    // awaiting it here would hang the test.
    void feed.controller.open();
    expect(feed.flags()).toEqual({ loading: true, firstPage: true, loadingMore: false });

    await feed.respond(page(1, 10));

    // The first slot pair goes in at position 2 and the next 6 further on, at 8. The one after
    // would be at 14, but the list now ends at position 13.
    expect(feed.shape()).toBe('e1 e2 ad spacer e3 e4 e5 e6 ad spacer e7 e8 e9 e10');
    expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: false });
    expect(feed.toasts).toEqual([]);
  });

  it('shows an empty list of newest offers without a toast', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    // An empty array is still data, so it is merged and ends the loading state instead of counting
    // as a failure.
    await feed.respond(page(1, 0));
    expect(feed.shape()).toBe('');
    expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: false });
    expect(feed.toasts).toEqual([]);
  });

  // The offset must equal max(0, contentLength - viewportLength). For 2000 and 800 that is 1200,
  // so 1199.5 falls short; for 300 and 800 the difference is negative and clamps to 0, so a short
  // list is at its end without moving.
  it.each([
    ['at the maximum extent', { offset: 1200, contentLength: 2000, viewportLength: 800 }, true],
    ['short of it', { offset: 1199.5, contentLength: 2000, viewportLength: 800 }, false],
    [
      'at offset 0 of a list shorter than the screen',
      { offset: 0, contentLength: 300, viewportLength: 800 },
      true,
    ],
    ['at the top of a long list', { offset: 0, contentLength: 2000, viewportLength: 800 }, false],
  ])('asks for the next page only %s', async (_name, metrics, asks) => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 10));

    feed.scroll(metrics);

    expect(feed.asked).toEqual(asks ? ['first 1', 'page 2'] : ['first 1']);
    expect(feed.flags().loadingMore).toBe(asks);
  });

  it('asks nothing more while a page is loading, then the following page', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 10));

    // The first call sets `loadingMore` before it asks, so the two that follow return early and
    // the page counter moves once, not three times.
    feed.reachEnd();
    feed.reachEnd();
    feed.reachEnd();
    expect(feed.asked).toEqual(['first 1', 'page 2']);

    await feed.respond(page(11, 10));
    // Slots of the first page are gone and only the new page has some. With 20 entries and a page
    // of 10 the walk starts at position 10 and first hits its target at 14, before e15; the target
    // then moves by 6 to 20, where e19 stands once the first pair is in.
    expect(feed.shape()).toBe(
      'e1 e2 e3 e4 e5 e6 e7 e8 e9 e10 e11 e12 e13 e14 spacer ad e15 e16 e17 e18 spacer ad e19 e20',
    );
    expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: false });

    feed.reachEnd();
    expect(feed.asked).toEqual(['first 1', 'page 2', 'page 3']);
  });

  it('tells "no more deals" for an empty page and keeps paging', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 3));
    const before = feed.controller.getSnapshot().items;

    feed.reachEnd();
    await feed.respond(page(4, 0));

    expect(feed.toasts).toEqual(['no more deals']);
    // Compared by identity: an empty page must hand back the very same list, not an equal copy.
    expect(feed.controller.getSnapshot().items).toBe(before);
    expect(feed.flags().loadingMore).toBe(false);

    feed.reachEnd();
    await feed.respond(page(4, 0));
    // The counter moves on even after an empty page, so the second try asks for page 3, not page 2
    // again.
    expect(feed.asked).toEqual(['first 1', 'page 2', 'page 3']);
    expect(feed.toasts).toEqual(['no more deals', 'no more deals']);
  });

  it('logs a text message from the server and changes nothing', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond({ kind: 'message', message: 'Too many requests' });
    expect(feed.logs).toEqual(['Too many requests']);
    // A text message is only logged and no state is updated, so the feed stays in its loading
    // state.
    expect(feed.flags()).toEqual({ loading: true, firstPage: true, loadingMore: false });
    expect(feed.toasts).toEqual([]);
  });

  // Each of these answers ends in the same error handling, though by different ways: an unknown
  // kind, a message that is no string, missing or null data, and a rejected promise.
  it.each<[string, (feed: ReturnType<typeof feedHarness>) => Promise<void>]>([
    ['nothing', (feed) => feed.respond({ kind: 'nothing' })],
    [
      'a message that is not a text',
      (feed) => feed.respond({ kind: 'message', message: { code: 'E7' } }),
    ],
    ['a record without data', (feed) => feed.respond({ kind: 'record', record: {} })],
    [
      'a record whose data is null',
      (feed) => feed.respond({ kind: 'record', record: { data: null } }),
    ],
    ['a rejected request', (feed) => feed.fail(new Error('socket hang up'))],
  ])('fails the first page on %s: empty body, "something went wrong"', async (_name, answer) => {
    const feed = feedHarness();
    void feed.controller.open();
    await answer(feed);
    // The error clears `loading` alone. `firstPage` stays true, which together with the ended
    // loading makes the empty body.
    expect(feed.flags()).toEqual({ loading: false, firstPage: true, loadingMore: false });
    expect(feed.toasts).toEqual(['something went wrong']);
    expect(feed.logs).toHaveLength(1);
  });

  it('writes the failure text of a rejected request', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.fail(new TypeError('Network request failed'));
    expect(feed.logs).toEqual(['TypeError: Network request failed']);
  });

  it('keeps the bottom strip and stops paging after a failed further page', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 10));
    feed.reachEnd();
    await feed.respond({ kind: 'nothing' });

    // Nothing clears `loadingMore` after the failure, and a scroll returns early while it is set,
    // so no further page is asked until a refresh brings a first page.
    expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: true });
    feed.reachEnd();
    expect(feed.asked).toEqual(['first 1', 'page 2']);
  });

  it('drops newest offers that arrive after a page was applied', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    // Both first pages are asked under the same generation, so both tickets are current until one
    // answer arrives. Applying e1 to e3 advances the gate, and the second answer lapses.
    void feed.controller.fetchFirstPage();
    await feed.respond(page(1, 3));
    await feed.respond(page(100, 3));
    expect(feed.shape()).toBe('e1 e2 ad spacer e3');
  });

  it('refreshes from the first page and asks for page 2 again at the end', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 10));
    feed.reachEnd();
    await feed.respond(page(11, 10));
    expect(feed.classState.page).toBe(2);

    // The promise is kept because it completes once the refreshed page is handled; the list and
    // the flags are reset synchronously, before any answer.
    const refreshed = feed.controller.refresh();
    expect(feed.shape()).toBe('');
    expect(feed.flags()).toEqual({ loading: true, firstPage: true, loadingMore: false });
    await feed.respond(page(50, 2));
    await refreshed;
    // Two entries get no slot: position 2, where the first would go, is already past the end.
    expect(feed.shape()).toBe('e50 e51');

    feed.reachEnd();
    expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1', 'page 2']);
  });

  describe('a refresh supersedes every request asked before it', () => {
    // Each feed's merge: the latest offers (newest offers, then pages) and a whole-list feed.
    describe.each([
      ['newest offers, then pages', newestThenFurtherPages],
      ['every page placed anew', wholeListPages],
    ])('with %s', (_name, merge) => {
      /** The list after page 1 (e1 e2) and with page 2 (e11 e12) asked, not yet answered. */
      async function pageTwoOut() {
        const feed = feedHarness(merge);
        void feed.controller.open();
        await feed.respond(page(1, 2));
        // Page 2 is now out and `loadingMore` is set, the state in which each test lets a refresh
        // cut in.
        feed.reachEnd();
        return feed;
      }

      // The open requests are [late page 2, refreshed page 1]; each row answers them in turn.
      it.each<[string, [number, Result][]]>([
        [
          'before the refreshed first page',
          [
            [0, page(11, 2)],
            [0, page(1, 2)],
          ],
        ],
        [
          'after the refreshed first page',
          [
            [1, page(1, 2)],
            [0, page(11, 2)],
          ],
        ],
      ])(
        'drops a late page 2 that arrives %s; the next end asks page 2 once',
        async (_when, answers) => {
          const feed = await pageTwoOut();
          void feed.controller.refresh();
          // A refresh leaves this flag as it was; applying the refreshed first page clears it.
          expect(feed.flags().loadingMore).toBe(true);
          expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1']);

          // The indexes refer to what is still open at that moment, so the first row uses 0 twice:
          // once the late page is answered, the refreshed one has moved to the front.
          for (const [index, result] of answers) await feed.respondTo(index, result);
          expect(feed.shape()).toBe('e1 e2');
          expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: false });

          feed.reachEnd();
          await feed.respond(page(11, 2));
          // The merges differ here. Placing anew puts a slot before the 3rd entry, e11; placing on
          // the further page alone starts at position 2 with its target at 6, beyond the four
          // entries.
          expect(feed.shape()).toMatch(/^e1 e2 (ad spacer )?e11 e12$/);
          feed.reachEnd();
          // The late page 2 neither moved the counter nor was applied, so page 2 is asked once
          // more and page 3 follows it.
          expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1', 'page 2', 'page 3']);
        },
      );

      it('drops the first page of an opening that a refresh overtook', async () => {
        const feed = feedHarness(merge);
        void feed.controller.open();
        void feed.controller.refresh();
        await feed.respond(page(1, 2)); // the opening's page 1
        // The overtaken answer must not advance the gate either, or the refresh's own ticket would
        // lapse and the feed would load forever.
        expect(feed.flags()).toEqual({ loading: true, firstPage: true, loadingMore: false });
        await feed.respond(page(1, 2)); // the refresh's
        expect(feed.shape()).toBe('e1 e2');
      });

      it('keeps the failure of a superseded request to itself', async () => {
        const feed = await pageTwoOut();
        void feed.controller.refresh();
        // This fails the oldest open request, the late page 2. Its ticket has lapsed, so the
        // failure is neither logged nor shown, and the refreshed page still applies.
        await feed.fail(new Error('late page 2 failed'));
        await feed.respond(page(1, 2));
        expect(feed.toasts).toEqual([]);
        expect(feed.logs).toEqual([]);
        expect(feed.shape()).toBe('e1 e2');
      });
    });
  });

  it('resets the class-wide page on closing, so the next screen starts from page 2 again', async () => {
    const feed = feedHarness();
    void feed.controller.open();
    await feed.respond(page(1, 10));
    feed.reachEnd();
    await feed.respond(page(11, 10));
    // Closing takes the shared page from 2 back to 1. Without that, the next controller would ask
    // for "first 2" and then "page 3".
    feed.controller.close();

    const reopened = feed.make();
    void reopened.open();
    await feed.respond(page(1, 10));
    // Content of 10 in a viewport of 800 gives an extent of 0, so offset 0 is already the end.
    reopened.onScroll(onScreenGrid(reopened), {
      offset: 0,
      contentLength: 10,
      viewportLength: 800,
    });
    expect(feed.asked.slice(-2)).toEqual(['first 1', 'page 2']);
  });

  it('tells the view of every change', async () => {
    const feed = feedHarness();
    const seen: boolean[] = [];
    const unsubscribe = feed.controller.subscribe(() =>
      seen.push(feed.controller.getSnapshot().loading),
    );
    void feed.controller.open();
    await feed.respond(page(1, 1));
    unsubscribe();
    void feed.controller.refresh();
    // Opening changes no state, so the answer's single update is the one notification; the refresh
    // comes after unsubscribing and is not seen.
    expect(seen).toEqual([false]);
  });

  describe('counts scrolls only from the grid the state shows', () => {
    async function pagedOnce(feed: ReturnType<typeof feedHarness>) {
      void feed.controller.open();
      await feed.respond(page(1, 10));
      feed.reachEnd();
      await feed.respond(page(11, 10));
      return feed.controller.getSnapshot().grid!;
    }

    it('ignores the last scroll of a grid that a refresh took away, and shows the newest offers', async () => {
      const feed = feedHarness();
      const oldGrid = await pagedOnce(feed);

      void feed.controller.refresh();
      expect(feed.controller.getSnapshot().grid).toBeNull();
      // By its numbers this looks like the end of a list, since the extent and the offset are both
      // 0. Only the grid number keeps it from asking for page 2.
      feed.controller.onScroll(oldGrid, DETACHED);
      expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1']);
      expect(feed.flags().loadingMore).toBe(false);

      await feed.respond(page(50, 3));
      expect(feed.shape()).toBe('e50 e51 ad spacer e52');
      const newGrid = feed.controller.getSnapshot().grid;
      // Numbers are counted up and not reused, so the old grid stays recognisable even when a grid
      // is on screen again.
      expect(newGrid).not.toBe(oldGrid);
      feed.controller.onScroll(oldGrid, DETACHED);
      expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1']);

      // The grid on screen counts: its list, shorter than it, is at its end.
      feed.scroll({ offset: 0, contentLength: 300, viewportLength: 800 });
      expect(feed.asked).toEqual(['first 1', 'page 2', 'first 1', 'page 2']);
    });

    it('takes nothing from the grid on screen while it is laid out at no size', async () => {
      const feed = feedHarness();
      void feed.controller.open();
      await feed.respond(page(1, 10));
      // The grid number is the current one here, so the check for a viewport of 0 is what stops
      // it; offset 0 would otherwise equal the extent of 0.
      feed.scroll(DETACHED); // a browser's late report of a page another page now covers
      expect(feed.asked).toEqual(['first 1']);
      expect(feed.flags().loadingMore).toBe(false);
    });

    it('keeps counting the same grid while pages are added to it', async () => {
      const feed = feedHarness(wholeListPages);
      const grid = await pagedOnce(feed);
      // Paging leaves `loading` and `firstPage` false throughout, so the grid never leaves the
      // screen and keeps its number, even though this merge places the whole list anew.
      expect(feed.controller.getSnapshot().grid).toBe(grid);
      feed.controller.onScroll(grid, END_OF_LONG_LIST);
      expect(feed.asked).toEqual(['first 1', 'page 2', 'page 3']);
    });

    it('has no grid in the empty body after a failed first page', async () => {
      const feed = feedHarness();
      void feed.controller.open();
      await feed.respond({ kind: 'nothing' });
      // Loading has ended but `firstPage` is still true, and a grid needs both to be false.
      expect(feed.controller.getSnapshot().grid).toBeNull();
      feed.reachEnd();
      expect(feed.asked).toEqual(['first 1']);
    });

    it('leaves nothing after closing that moves the page or draws', async () => {
      const feed = feedHarness(wholeListPages);
      const grid = await pagedOnce(feed);
      feed.reachEnd(); // page 3 still out when the screen closes
      feed.controller.close();
      expect(feed.classState.page).toBe(1);
      // Closing recomputes the grid although no other value changes, which takes the number away
      // from the grid that was on screen.
      expect(feed.controller.getSnapshot().grid).toBeNull();

      feed.controller.onScroll(grid, DETACHED);
      void feed.controller.refresh();
      // An empty page would bring a "no more deals" toast under this merge, so the empty toast
      // list below shows that the answer was dropped.
      await feed.respond(page(21, 0));
      expect(feed.classState.page).toBe(1);
      expect(feed.asked).toEqual(['first 1', 'page 2', 'page 3']);
      expect(feed.toasts).toEqual([]);
    });

    it('drops answers and failures that arrive after closing', async () => {
      const feed = feedHarness(wholeListPages);
      void feed.controller.open();
      feed.controller.close();
      // The request failed after its ticket lapsed; had it counted, it would have left both a log
      // line and a toast.
      await feed.fail(new Error('socket hang up'));
      const reopened = feed.make();
      void reopened.open();
      reopened.close();
      await feed.respond(page(1, 10));
      expect(feed.toasts).toEqual([]);
      expect(feed.logs).toEqual([]);
      expect(reopened.getSnapshot().items).toEqual([]);
    });
  });

  describe('with every page placed anew over the whole list', () => {
    it('asks for page 1 first and places slots over all entries', async () => {
      const feed = feedHarness(wholeListPages);
      void feed.controller.open();
      await feed.respond(page(1, 10));
      feed.reachEnd();
      await feed.respond(page(11, 10));

      expect(feed.asked).toEqual(['first 1', 'page 2']);
      // The walk covers all 20 entries, so slots stand at positions 2, 8, 14, 20 and 26: before
      // e3, e7, e11, e15 and e19.
      expect(feed.shape()).toBe(
        'e1 e2 ad spacer e3 e4 e5 e6 ad spacer e7 e8 e9 e10 ad spacer e11 e12 e13 e14 ' +
          'ad spacer e15 e16 e17 e18 ad spacer e19 e20',
      );
    });

    it('keeps the banners of the slots a page leaves in place; a refresh makes all anew', async () => {
      const feed = feedHarness(wholeListPages);
      const banners = () =>
        feed.controller
          .getSnapshot()
          .items.flatMap((item) => (item.kind === 'ad' ? [item.ad] : []));
      void feed.controller.open();
      await feed.respond(page(1, 10));
      expect(banners()).toEqual([1, 2]);

      feed.reachEnd();
      await feed.respond(page(11, 10));
      // The slots before e3 and e7 keep banners 1 and 2, and only the three new slots make one.
      expect(banners()).toEqual([1, 2, 3, 4, 5]);
      feed.reachEnd();
      await feed.respond(page(21, 0));
      expect(banners()).toEqual([1, 2, 3, 4, 5]);

      void feed.controller.refresh();
      await feed.respond(page(1, 10));
      // The refresh emptied the list, so no earlier banner is there to keep; the count goes on
      // from 5.
      expect(banners()).toEqual([6, 7]);
    });

    it('shows an empty first page as an empty grid with "no more deals"', async () => {
      const feed = feedHarness(wholeListPages);
      void feed.controller.open();
      await feed.respond(page(1, 0));
      // Under this merge an empty first page is told like any other empty page, while the
      // newest-offers merge stays silent for it.
      expect(feed.toasts).toEqual(['no more deals']);
      expect(feed.flags()).toEqual({ loading: false, firstPage: false, loadingMore: false });
    });
  });
});

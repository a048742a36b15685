// The state machine every feed screen shares: received entries, the display list, the three
// flags, paging, refresh and result handling. Plain TypeScript; the view subscribes to it.
import { describeFailure, describeValue } from '../../platform/debug_log';
import type { RequestResult } from '../../provider/request_conventions';
import type { AnswerTicket } from '../answer_gate';
import { Store } from '../store';
import type { FeedItem } from './feed_items';
import type { FeedMerge, PageMerge } from './feed_merge';
import { texts } from '../../config/texts';

/** What a page fetch completes with: a feed provider's result. */
export type FeedPageResult<E> = RequestResult<{ data?: readonly E[] | null }>;

/** Values one feed screen class shares across all its instances: `page` and `date1`. */
export class FeedClassState {
  /** The number of the last page asked for. */
  page = 1;
  /** When a card was last drawn: the reference time of its age label. */
  date1 = new Date();

  /** A refresh or a closing: the first further page asked after it is page 2 again. */
  reset(): void {
    this.page = 1;
  }
}

/** What makes one feed different from another (apart from its card). */
export interface FeedDefinition<E> {
  classState: FeedClassState;
  merge: FeedMerge;
  /** The page shown first, on opening and on refresh; `page` is the class-wide counter. */
  fetchFirstPage(page: number): Promise<FeedPageResult<E>>;
  /** A later page, asked for at the end of the list. */
  fetchFurtherPage(page: number): Promise<FeedPageResult<E>>;
}

/** What the machine is made from: its feed, and what it needs from the screen around it. */
export interface FeedDependencies<E, Ad> {
  feed: FeedDefinition<E>;
  showToast(text: string): void;
  debugLog(line: string): void;
  makeAd(): Ad;
}

export interface FeedSnapshot<E, Ad> {
  /** The display list (`dataAds`). */
  items: readonly FeedItem<E, Ad>[];
  loading: boolean;
  firstPage: boolean;
  loadingMore: boolean;
  /**
   * The grid this state shows, by number, or null while it shows none (the indicator, the empty
   * body, a closed screen). A grid reports its scrolls with its number: a grid that a refresh,
   * the indicator or closing took away keeps its old number, so what it still reports is ignored.
   */
  grid: number | null;
}

export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

export class FeedController<E, Ad> extends Store<FeedSnapshot<E, Ad>> {
  private received: readonly E[] = [];
  private gridsShown = 0;
  // Which answers count is `answers` alone: it closes with the screen; a refresh moves it on, so
  // every request asked before the refresh lapses; and so does a first page when it arrives, so
  // a second first page still out is dropped.
  private readonly feed: FeedDefinition<E>;

  constructor(private readonly dependencies: FeedDependencies<E, Ad>) {
    super({ items: [], loading: true, firstPage: true, loadingMore: false, grid: null });
    this.feed = dependencies.feed;
  }

  /** A card is being drawn now: `date1`, the reference time of its age label. */
  drawTime(): Date {
    this.feed.classState.date1 = new Date();
    return this.feed.classState.date1;
  }

  /** The screen was first shown. */
  open(): Promise<void> {
    this.answers.open();
    return this.fetchFirstPage();
  }

  /**
   * The screen was closed. Nothing that arrives later (a grid's last scroll, a pull, an answer)
   * changes the class-wide `page` or draws anything.
   */
  override close(): void {
    super.close();
    this.feed.classState.reset();
    this.received = [];
    this.update({});
  }

  /**
   * Every scroll notification of grid number `grid`; the end of the list asks for the next page.
   * Only the grid that the current state shows counts.
   */
  onScroll(grid: number, { offset, contentLength, viewportLength }: ScrollMetrics): void {
    if (grid !== this.getSnapshot().grid) return;
    // A grid laid out at no size is not on screen (in a browser, a page covered by another): its
    // report, such as the end of a scroll read after the page was covered, tells no end.
    if (viewportLength === 0) return;
    if (this.getSnapshot().loadingMore) return;
    const maxExtent = Math.max(0, contentLength - viewportLength);
    if (offset !== maxExtent) return;
    this.update({ loadingMore: true });
    this._loadData();
  }

  /** Pull-to-refresh and the floating button; completes when the first page is handled. */
  refresh(): Promise<void> {
    if (this.answers.isClosed) return Promise.resolve();
    this.feed.classState.reset();
    this.received = [];
    this.answers.advance();
    this.update({ items: [], firstPage: true, loading: true });
    return this.fetchFirstPage();
  }

  async fetchFirstPage(): Promise<void> {
    const page = this.feed.classState.page;
    const asked = this.answers.ticket();
    const result = await this.fetch(asked, () => this.feed.fetchFirstPage(page));
    if (!result) return;
    // A first page that arrived supersedes any other first page still out: no later page is
    // asked before one arrives, so only those lapse.
    if (result.kind === 'record') this.answers.advance();
    this.handle(result, this.feed.merge.first);
  }

  async fetchDeals(page: number): Promise<void> {
    const asked = this.answers.ticket();
    const result = await this.fetch(asked, () => this.feed.fetchFurtherPage(page));
    if (result) this.handle(result, this.feed.merge.further);
  }

  onError(message: string): void {
    this.dependencies.debugLog(message);
    this.update({ loading: false });
    this.dependencies.showToast(texts.toasts.somethingWentWrong);
  }

  private _loadData(): void {
    this.feed.classState.page += 1;
    void this.fetchDeals(this.feed.classState.page);
  }

  /**
   * The request's result, or undefined when it failed (handled here) or lapsed: a refresh or
   * closing since it was asked leaves nothing to show its answer or its failure on.
   */
  private async fetch(
    asked: AnswerTicket,
    request: () => Promise<FeedPageResult<E>>,
  ): Promise<FeedPageResult<E> | undefined> {
    let result: FeedPageResult<E>;
    try {
      result = await request();
    } catch (error) {
      if (asked.current()) this.onError(describeFailure(error));
      return undefined;
    }
    return asked.current() ? result : undefined;
  }

  /** Acts on a result by its kind. */
  private handle(result: FeedPageResult<E>, merge: PageMerge): void {
    switch (result.kind) {
      case 'message':
        if (typeof result.message === 'string') this.dependencies.debugLog(result.message);
        else this.onError(`unexpected message: ${describeValue(result.message)}`);
        return;
      case 'record':
        this.apply(result.record.data, merge);
        return;
      default:
        this.onError('no result');
    }
  }

  private apply(page: readonly E[] | null | undefined, merge: PageMerge): void {
    if (!page) {
      this.onError('a page without data');
      return;
    }
    let applied;
    try {
      applied = merge({ received: this.received, items: this.getSnapshot().items }, page, () =>
        this.dependencies.makeAd(),
      );
    } catch (error) {
      this.onError(describeFailure(error));
      return;
    }
    this.received = applied.content.received;
    this.update({
      items: applied.content.items,
      loadingMore: false,
      firstPage: false,
      ...(applied.clearsLoading ? { loading: false } : {}),
    });
    if (applied.noMoreDeals) this.dependencies.showToast(texts.toasts.noMoreDeals);
  }

  protected override update(change: Partial<Omit<FeedSnapshot<E, Ad>, 'grid'>>): void {
    const { loading, firstPage, grid } = { ...this.getSnapshot(), ...change };
    const showsGrid = !this.answers.isClosed && !loading && !firstPage;
    // A grid keeps its number while it stays on screen; one shown anew gets the next number.
    super.update({ ...change, grid: showsGrid ? (grid ?? (this.gridsShown += 1)) : null });
  }
}

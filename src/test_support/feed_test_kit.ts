// What the screen tests of the feeds, the search and the details page share: their loopback
// server, server time stamps and answers, the drawn display list, scrolling the grid, the toast's
// text and answers held back until the test sends them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
  type RecordedRequest,
  type Responder,
} from './loopback_server';
import {
  FEED_DESCRIPTORS,
  FEED_NAMES,
  type FeedCardKind,
  type FeedDescriptor,
  type FeedName,
} from '../config/feeds';

/**
 * One loopback server for the whole test file, answering with `responder`, its request log
 * emptied before each test. It starts before the first test: use it in tests and hooks only.
 */
export function loopbackServerPerFile(responder: Responder): LoopbackServer {
  let started: LoopbackServer | undefined;
  const server = () => {
    if (!started) throw new Error('the loopback server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startLoopbackServer(responder);
  });
  afterAll(() => server().close());
  beforeEach(() => {
    server().requests.length = 0;
  });
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    respond: (next) => server().respond(next),
    waitForRequests: (count) => server().waitForRequests(count),
    close: () => server().close(),
  };
}

/** The backend's answer with `data`. */
export const success = (data: unknown) => jsonAnswer({ status: 'success', data });

const pad = (value: number) => String(value).padStart(2, '0');

/** A server time stamp in local time, `minutesAgo` before now. */
export function stamp(minutesAgo: number): string {
  const date = new Date(Date.now() - minutesAgo * 60_000);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const DAY_MINUTES = 24 * 60;

/** The page number a feed request asked for. */
export const pageOf = (request: RecordedRequest) =>
  new URLSearchParams(request.query ?? '').get('page');

/** The page numbers asked of `path`, in the order asked. */
export const pagesAskedOf = (server: LoopbackServer, path: string) =>
  server.requests.filter((request) => request.path === path).map(pageOf);

/** An entry of a feed's answer, as the backend sends it. */
export type EntryFields = Record<string, string | null>;

/** Latest offer number `n`. */
export const latestOffer = (n: number, fields: EntryFields = {}): EntryFields => ({
  id: `o${n}`,
  title: `Offer ${n}`,
  price: '1000',
  sale_price: '749',
  url: `https://shop.example/item/${n}`,
  logo: `https://shop.example/logo/${n}.png`,
  image_urls: `https://shop.example/picture/${n}.jpg`,
  updated_at: stamp(5),
  ...fields,
});

/** Trending offer number `n`. */
export const trendingOffer = (n: number, fields: EntryFields = {}): EntryFields => ({
  id: `t${n}`,
  title: `Trending ${n}`,
  mrp: '1000',
  price: '749',
  url: `https://shop.example/trending/${n}`,
  imge: `trending-${n}.png`,
  created_at: stamp(5),
  ...fields,
});

/** Coupon code number `n`. */
export const couponCode = (n: number, fields: EntryFields = {}): EntryFields => ({
  id: `c${n}`,
  title: `Coupon ${n}`,
  code: `SAVE${n}`,
  image: `coupon-${n}.png`,
  url: `https://shop.example/coupon/${n}`,
  created_at: stamp(5),
  ...fields,
});

/** `count` entries numbered from `from`, each made by `entry`. */
export const numbered =
  <T>(entry: (n: number) => T) =>
  (from: number, count: number): T[] =>
    Array.from({ length: count }, (_, index) => entry(from + index));

/** The grid's place of a drawn item: FlashList's cells carry their index, in any tree order. */
export function gridIndex(element: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  throw new Error(`${element.props.testID} is not in the grid`);
}

/** The display list as drawn: entry ids and "ad" / "spacer", in grid order. */
export function gridShape(cardPrefix: 'deal-card-' | 'coupon-card-'): string {
  const pattern = new RegExp(`^(${cardPrefix}.*|ad-slot|spacer-slot)$`);
  return screen
    .queryAllByTestId(pattern)
    .sort((a, b) => gridIndex(a) - gridIndex(b))
    .map((element) => {
      const id: string = element.props.testID;
      return id.startsWith(cardPrefix) ? id.slice(cardPrefix.length) : id.replace('-slot', '');
    })
    .join(' ');
}

const scrollEvent = (offset: number, contentLength: number, viewportLength: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: contentLength },
    layoutMeasurement: { width: 400, height: viewportLength },
  },
});

export function scrollGrid(offset: number, contentLength: number, viewportLength = 800) {
  fireEvent.scroll(
    screen.getByTestId('feed-grid'),
    scrollEvent(offset, contentLength, viewportLength),
  );
}

/**
 * The grid on screen now, to report one more scroll once it has gone: a browser's scroll view
 * reports the end of a scroll 100 ms after the last one, reading a grid that is no longer laid
 * out (all zeros), and a phone may deliver a scroll event queued before the grid went away.
 */
export function lateScrollOfGrid() {
  const { onScroll } = screen.getByTestId('feed-grid').props;
  return (offset = 0, contentLength = 0, viewportLength = 0) =>
    act(() => onScroll(scrollEvent(offset, contentLength, viewportLength)));
}

/** Arrives at the end of a list longer than the screen. */
export const reachEnd = () => scrollGrid(1200, 2000);

export const toastText = (): string =>
  within(screen.getByTestId('toast')).getByText(/.+/).props.children;

/** An answer the test sends when it chooses to. */
export function heldAnswer() {
  let send!: (answer: CannedAnswer) => void;
  const answer = new Promise<CannedAnswer>((resolve) => {
    send = resolve;
  });
  return { answer, send };
}

/** A feed of the feed table as its screen tests see it. */
export interface FeedCase {
  name: FeedName;
  entry: (n: number) => EntryFields;
  card: 'deal-card-' | 'coupon-card-';
  /** Which request of the feed `request` is: its first page, or the page number it asks. */
  asked(request: RecordedRequest): 'first' | number | undefined;
}

/** An entry of each kind of card, and the test id its card starts with. */
const CARD_CASES: Record<FeedCardKind, Pick<FeedCase, 'entry' | 'card'>> = {
  latestDeal: { entry: latestOffer, card: 'deal-card-' },
  trendingDeal: { entry: trendingOffer, card: 'deal-card-' },
  coupon: { entry: couponCode, card: 'coupon-card-' },
};

/**
 * A feed's requests: a feed of newest offers first asks for them, then for its numbered pages
 * from 2 on; any other is paged by number, its first page being page 1.
 */
const askedOf =
  ({ path, merge }: FeedDescriptor) =>
  (request: RecordedRequest): 'first' | number | undefined => {
    const newestFirst = merge === 'newestThenFurtherPages';
    if (newestFirst && request.path === '/api/latest-offers') return 'first';
    if (request.path !== path) return undefined;
    const page = Number(pageOf(request));
    return page === 1 && !newestFirst ? 'first' : page;
  };

// Every feed of the table, so the cases every feed shares run for a new one once its row is added.
export const FEED_CASES: FeedCase[] = FEED_NAMES.map((name) => {
  const descriptor: FeedDescriptor = FEED_DESCRIPTORS[name];
  return { name, ...CARD_CASES[descriptor.card], asked: askedOf(descriptor) };
});

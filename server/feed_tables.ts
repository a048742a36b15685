// The backend's side of each feed of the app's feed table: its table, the query of its entries
// and their shape, all by the kind of its card. A feed is added in the app's table alone.
import {
  FEED_DESCRIPTORS,
  FEED_NAMES,
  pathSegmentOf,
  tableOf,
  type FeedCardKind,
  type FeedDescriptor,
  type FeedName,
} from '../src/config/feeds';
import {
  couponCodeEntry,
  latestOfferEntry,
  trendingOfferEntry,
  type CouponRow,
  type Entry,
  type OfferRow,
  type TrendingRow,
} from './entries';

export type { FeedName };

interface EntryKind {
  /** The columns of the kind's table. */
  columns: string;
  /** Whether its rows belong to a shop (and answer with its logo). */
  ofShop: boolean;
  /** The time its feed is ordered by, newest first. */
  orderedBy: 'updated_at' | 'created_at';
  toEntry(row: unknown, site: string, segment: string): Entry;
}

// Times are epoch milliseconds; answers format them in local time. Prices are whole rupees.
const ENTRY_KINDS: Record<FeedCardKind, EntryKind> = {
  latestDeal: {
    columns: `id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  product_id TEXT NOT NULL,
  slug TEXT NOT NULL,
  status TEXT NOT NULL,
  badge TEXT,
  image_file TEXT NOT NULL,
  price INTEGER NOT NULL,
  market_retail_price INTEGER NOT NULL,
  sale_price INTEGER NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  description TEXT NOT NULL,
  offers_text TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL`,
    ofShop: true,
    orderedBy: 'updated_at',
    toEntry: (row, site, segment) => latestOfferEntry(row as OfferRow, site, segment),
  },
  trendingDeal: {
    columns: `id INTEGER PRIMARY KEY,
  admin_id TEXT NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  mrp INTEGER NOT NULL,
  price INTEGER NOT NULL,
  image_file TEXT NOT NULL,
  dscp TEXT NOT NULL,
  long_description TEXT NOT NULL,
  icon TEXT,
  views INTEGER NOT NULL,
  clicks INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL`,
    ofShop: false,
    orderedBy: 'created_at',
    toEntry: (row, site, segment) => trendingOfferEntry(row as TrendingRow, site, segment),
  },
  coupon: {
    columns: `id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  code TEXT NOT NULL,
  image_file TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL`,
    ofShop: true,
    orderedBy: 'created_at',
    toEntry: (row, site, segment) => couponCodeEntry(row as CouponRow, site, segment),
  },
};

export interface FeedTable {
  name: FeedName;
  feed: FeedDescriptor;
  /** Fixed here from the feed table, never input. */
  table: string;
  /** The feed's name in its shop pages' addresses. */
  segment: string;
  /** Its rows with what their entries need, unordered. */
  select: string;
  order: string;
  toEntry(row: unknown, site: string): Entry;
}

function feedTable(name: FeedName): FeedTable {
  const feed: FeedDescriptor = FEED_DESCRIPTORS[name];
  const kind = ENTRY_KINDS[feed.card];
  const table = tableOf(feed);
  const segment = pathSegmentOf(feed);
  return {
    name,
    feed,
    table,
    segment,
    select: kind.ofShop
      ? `SELECT f.*, s.logo_file FROM ${table} f JOIN shops s ON s.id = f.shop_id`
      : `SELECT f.* FROM ${table} f`,
    order: `ORDER BY f.${kind.orderedBy} DESC, f.id DESC`,
    toEntry: (row, site) => kind.toEntry(row, site, segment),
  };
}

/** Every feed's table, in the feed table's order. */
export const FEED_TABLES = FEED_NAMES.map(feedTable);

export const feedTableOf = (name: FeedName) => FEED_TABLES.find((table) => table.name === name)!;

/** The tables of the feeds and their indexes, made if missing. */
export const FEED_SCHEMA = FEED_TABLES.map(({ feed, table }) => {
  const { columns, orderedBy } = ENTRY_KINDS[feed.card];
  return `CREATE TABLE IF NOT EXISTS ${table} (
  ${columns}
);
CREATE INDEX IF NOT EXISTS ${table}_by_age ON ${table}(${orderedBy} DESC, id DESC);
`;
}).join('');

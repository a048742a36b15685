/*
 * Answers reads of the offer, trending-offer and coupon tables as entries ready to send. A table
 * of feed queries supplies the SQL and the row mapping; the constructor compiles it into prepared
 * statements, and the methods pick one by feed name, run it and map the rows. The site address is
 * asked for at mapping time, so a store can be built before the server listens.
 */
import type { DemoDatabase } from './database';
import {
  couponCodeEntry,
  latestOfferEntry,
  trendingOfferDetails,
  trendingOfferEntry,
  type CouponRow,
  type Entry,
  type OfferRow,
  type TrendingRow,
} from './entries';

export type FeedName = 'offers' | 'trendingOffers' | 'couponCodes';

interface FeedQuery {
  /** Rows of the feed with what their entries need; table names are fixed here, never input. */
  select: string;
  /**
   * Ends with the id, so rows sharing a timestamp keep one fixed order and do not repeat or vanish
   * between pages.
   */
  order: string;
  toEntry(row: unknown, site: string): Entry;
}

/**
 * The joins to shops drop no row, since shop_id is NOT NULL and the database enforces its foreign
 * keys. That keeps a count over the bare table equal to the rows the feed yields.
 */
const FEEDS: Record<FeedName, FeedQuery> = {
  offers: {
    select: 'SELECT o.*, s.logo_file FROM offers o JOIN shops s ON s.id = o.shop_id',
    order: 'ORDER BY o.updated_at DESC, o.id DESC',
    toEntry: (row, site) => latestOfferEntry(row as OfferRow, site),
  },
  trendingOffers: {
    select: 'SELECT t.* FROM trending_offers t',
    order: 'ORDER BY t.created_at DESC, t.id DESC',
    toEntry: (row, site) => trendingOfferEntry(row as TrendingRow, site),
  },
  couponCodes: {
    select: 'SELECT c.*, s.logo_file FROM coupon_codes c JOIN shops s ON s.id = c.shop_id',
    order: 'ORDER BY c.created_at DESC, c.id DESC',
    toEntry: (row, site) => couponCodeEntry(row as CouponRow, site),
  },
};

/**
 * Table names cannot be bound as SQL parameters, so they are spliced into the text from this fixed
 * map.
 */
const TABLES: Record<FeedName, string> = {
  offers: 'offers',
  trendingOffers: 'trending_offers',
  couponCodes: 'coupon_codes',
};

/** Case-insensitive matching beyond ASCII (SQLite's own LIKE folds ASCII only). */
const fold = (value: unknown) =>
  typeof value === 'string' ? value.normalize('NFC').toLocaleLowerCase('en') : '';

/**
 * For a page, totalItems counts the whole feed; for a search, just the matches.
 */
export interface FeedPage {
  totalItems: number;
  data: Entry[];
}

/** Read access to the offers and coupon codes, answering in the app's entry shape. */
export class DealsStore {
  private readonly statements;

  constructor(
    db: DemoDatabase,
    /** The public address, known once the server listens. */
    private readonly siteOf: () => string,
  ) {
    // Must come before the statements below, because SQLite looks up functions while preparing and
    // the search would fail to compile.
    db.function('demo_fold', { deterministic: true }, fold);
    const perFeed = <T>(make: (feed: FeedQuery, table: string) => T) =>
      Object.fromEntries(
        (Object.keys(FEEDS) as FeedName[]).map((name) => [name, make(FEEDS[name], TABLES[name])]),
      ) as Record<FeedName, T>;
    // Preparing needs the tables to exist already. The search uses instr rather than LIKE, so %
    // and _ in a keyword match literally.
    this.statements = {
      page: perFeed((feed) => db.prepare(`${feed.select} ${feed.order} LIMIT ? OFFSET ?`)),
      count: perFeed((_, table) => db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).pluck()),
      search: perFeed((feed) =>
        db.prepare(`${feed.select} WHERE instr(demo_fold(title), demo_fold(?)) > 0 ${feed.order}`),
      ),
      latestDetails: db.prepare(`${FEEDS.offers.select} WHERE o.id = ?`),
      trendingDetails: db.prepare(`${FEEDS.trendingOffers.select} WHERE t.id = ?`),
      productImage: db
        .prepare(
          `SELECT 1 FROM offers WHERE image_file = @file UNION ALL
           SELECT 1 FROM trending_offers WHERE image_file = @file UNION ALL
           SELECT 1 FROM coupon_codes WHERE image_file = @file LIMIT 1`,
        )
        .pluck(),
      title: perFeed((_, table) => db.prepare(`SELECT title FROM ${table} WHERE id = ?`).pluck()),
      shopLogo: db.prepare('SELECT 1 FROM shops WHERE logo_file = ? LIMIT 1').pluck(),
    };
  }

  /**
   * Pages count from 1: page 3 with 20 per page skips 40 rows. A page past the end has empty data
   * but the full totalItems.
   */
  page(feed: FeedName, page: number, perPage: number): FeedPage {
    const rows = this.statements.page[feed].all(perPage, (page - 1) * perPage);
    return {
      totalItems: this.statements.count[feed].get() as number,
      data: rows.map((row) => FEEDS[feed].toEntry(row, this.siteOf())),
    };
  }

  /**
   * Unpaged: every match comes back, in feed order. Both sides are folded, so "CAFÉ" finds "café".
   */
  search(feed: FeedName, keyword: string): FeedPage {
    const data = this.statements.search[feed]
      .all(keyword)
      .map((row) => FEEDS[feed].toEntry(row, this.siteOf()));
    return { totalItems: data.length, data };
  }

  latestOffer(id: number): Entry | undefined {
    const row = this.statements.latestDetails.get(id) as OfferRow | undefined;
    return row && latestOfferEntry(row, this.siteOf());
  }

  trendingOffer(id: number): Entry | undefined {
    const row = this.statements.trendingDetails.get(id) as TrendingRow | undefined;
    return row && trendingOfferDetails(row, this.siteOf());
  }

  title(feed: FeedName, id: number): string | undefined {
    return this.statements.title[feed].get(id) as string | undefined;
  }

  /**
   * The one named parameter serves all three tables, and a single hit in any of them is enough.
   */
  hasProductImage(file: string): boolean {
    return this.statements.productImage.get({ file }) !== undefined;
  }

  hasShopLogo(file: string): boolean {
    return this.statements.shopLogo.get(file) !== undefined;
  }
}

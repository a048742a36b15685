/*
 * Serves feed pages, title searches, single offers and image-file checks from SQLite. The
 * constructor prepares the statements once on the given connection, so the tables must exist
 * before a store is built. Feed reads pick their statement by feed name, then turn each row into
 * an entry with the site address asked for at that moment.
 */
import type { DemoDatabase } from './database';
import { trendingOfferDetails, type Entry, type TrendingRow } from './entries';
import { FEED_TABLES, feedTableOf, type FeedName, type FeedTable } from './feed_tables';

export type { FeedName };

const LATEST = feedTableOf('latestOffers');
const TRENDING = feedTableOf('trendingOffers');

/** Case-insensitive matching beyond ASCII (SQLite's own LIKE folds ASCII only). */
const fold = (value: unknown) =>
  typeof value === 'string' ? value.normalize('NFC').toLocaleLowerCase('en') : '';

export interface FeedPage {
  /**
   * For a page this counts the whole table, for a search just the matches returned.
   */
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
    // Must come before the search statements: SQLite looks up function names when a statement is
    // prepared.
    db.function('demo_fold', { deterministic: true }, fold);
    // The cast holds only while FEED_TABLES has a row for each FeedName.
    const perFeed = <T>(make: (feed: FeedTable) => T) =>
      Object.fromEntries(FEED_TABLES.map((feed) => [feed.name, make(feed)])) as Record<FeedName, T>;
    this.statements = {
      page: perFeed((feed) => db.prepare(`${feed.select} ${feed.order} LIMIT ? OFFSET ?`)),
      count: perFeed(({ table }) => db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).pluck()),
      search: perFeed((feed) =>
        db.prepare(`${feed.select} WHERE instr(demo_fold(title), demo_fold(?)) > 0 ${feed.order}`),
      ),
      latestDetails: db.prepare(`${LATEST.select} WHERE f.id = ?`),
      trendingDetails: db.prepare(`${TRENDING.select} WHERE f.id = ?`),
      productImage: db
        .prepare(
          `${FEED_TABLES.map(({ table }) => `SELECT 1 FROM ${table} WHERE image_file = @file`).join(' UNION ALL ')} LIMIT 1`,
        )
        .pluck(),
      title: perFeed(({ table }) => db.prepare(`SELECT title FROM ${table} WHERE id = ?`).pluck()),
      shopLogo: db.prepare('SELECT 1 FROM shops WHERE logo_file = ? LIMIT 1').pluck(),
    };
  }

  page(feed: FeedName, page: number, perPage: number): FeedPage {
    // Pages count from 1: page 3 with 20 per page skips 40 rows. Past the end, data is empty but
    // totalItems stays the full count.
    const rows = this.statements.page[feed].all(perPage, (page - 1) * perPage);
    return {
      totalItems: this.statements.count[feed].get() as number,
      data: rows.map((row) => feedTableOf(feed).toEntry(row, this.siteOf())),
    };
  }

  search(feed: FeedName, keyword: string): FeedPage {
    // instr matches the keyword literally, so % and _ are no wildcards; the result is not paged.
    const data = this.statements.search[feed]
      .all(keyword)
      .map((row) => feedTableOf(feed).toEntry(row, this.siteOf()));
    return { totalItems: data.length, data };
  }

  latestOffer(id: number): Entry | undefined {
    const row = this.statements.latestDetails.get(id);
    return row === undefined ? undefined : LATEST.toEntry(row, this.siteOf());
  }

  trendingOffer(id: number): Entry | undefined {
    const row = this.statements.trendingDetails.get(id) as TrendingRow | undefined;
    // Unlike trendingOfferEntry, the details carry no updated_at.
    return row && trendingOfferDetails(row, this.siteOf(), TRENDING.segment);
  }

  title(feed: FeedName, id: number): string | undefined {
    return this.statements.title[feed].get(id) as string | undefined;
  }

  hasProductImage(file: string): boolean {
    return this.statements.productImage.get({ file }) !== undefined;
  }

  hasShopLogo(file: string): boolean {
    return this.statements.shopLogo.get(file) !== undefined;
  }
}

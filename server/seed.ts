/*
 * Fills the database with demo shops and feed entries worked out by arithmetic, not chance, so the
 * same catalogue and the same `now` give the same rows. seedDatabase builds the rows in memory
 * through the SEED_ROWS builder for each feed's card kind, then writes everything in one
 * transaction. The builders turn the ages from seedAges oldest first and number them from 1. Their
 * shopId values rely on shops being numbered in the order of SHOPS.
 */
import type { DemoDatabase } from './database';
import {
  COUPONS,
  LATEST_PRODUCTS,
  LATEST_VARIANTS,
  SHOPS,
  TRENDING_DESCRIPTIONS,
  TRENDING_PRODUCTS,
  TRENDING_VARIANTS,
  UNSAFE_DESCRIPTION,
} from './seed_catalogue';
import { FEED_TABLES, type FeedTable } from './feed_tables';
import type { FeedCardKind } from '../src/config/feeds';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// One age inside each age-label text the app can show (minutes, the 59th minute that counts as
// 0 hours, hours up to 24, one day, days, and the month texts of the trending feed), each far
// enough from its edges to keep its text for a while after start.
const LABEL_AGES_MS: readonly number[] = [
  20 * SECOND,
  90 * SECOND,
  10 * MINUTE,
  40 * MINUTE,
  59 * MINUTE + 20 * SECOND,
  90 * MINUTE,
  3 * HOUR,
  12 * HOUR,
  24 * HOUR + 30 * MINUTE,
  36 * HOUR,
  3 * DAY + 5 * HOUR,
  10 * DAY,
  31 * DAY + 12 * HOUR,
  45 * DAY,
  60 * DAY + 12 * HOUR,
  74 * DAY + 12 * HOUR,
  75 * DAY + 12 * HOUR,
  200 * DAY,
  365 * DAY + 12 * HOUR,
];

/** `count` ages, youngest first: every label age, then the rest spread evenly on a log scale. */
function seedAges(count: number): number[] {
  const extra = Math.max(0, count - LABEL_AGES_MS.length);
  const from = Math.log(15 * MINUTE);
  const to = Math.log(360 * DAY);
  // Takes the middle of equal steps on the log scale. With two extra ages these lie at a quarter
  // and three quarters of the way, about 3.4 hours and 26.4 days.
  const spread = Array.from({ length: extra }, (_, i) =>
    Math.round(Math.exp(from + ((to - from) * (i + 0.5)) / extra)),
  );
  // The cut comes before the sort, so a small count drops spread ages first and then label ages
  // from the end of their list.
  return [...LABEL_AGES_MS, ...spread].slice(0, count).sort((a, b) => a - b);
}

const DISCOUNTS = [10, 25, 33, 40, 50, 62, 75, 80, 18, 5];

/**
 * The discount list repeats by index. A regular price of 1000 at index 2 is 33% off, which gives
 * 670.
 */
const offerPrice = (regular: number, index: number) =>
  Math.round((regular * (100 - (DISCOUNTS[index % DISCOUNTS.length] ?? 10))) / 100);

const slugOf = (title: string, id: number) => {
  // NFKD parts accents from their letters so that the next step can drop them: "Café Set" with id
  // 7 becomes cafe-set-7. A title with no Latin letters or digits becomes offer-7. Runs are
  // already one hyphen by the last step, so trimming one at each end is enough.
  const words = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${words || 'offer'}-${id}`;
};

/**
 * Wraps round past the end of the list. The cast holds only for a list that is not empty.
 */
const at = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

type SeedRow = Record<string, string | number | null>;

/** The rows of a feed of each kind of card: `count` of them, ids growing as their age falls. */
const SEED_ROWS: Record<FeedCardKind, (feed: FeedTable, now: number) => SeedRow[]> = {
  latestDeal: ({ feed }, now) =>
    seedAges(feed.seedCount)
      .reverse()
      .map((age, i) => {
        const id = i + 1;
        const product = at(LATEST_PRODUCTS, i);
        // The variant moves on after each full pass through the products: with ten products, rows
        // 0 to 9 take the first variant and row 10 starts the second.
        const title = product.title + at(LATEST_VARIANTS, Math.floor(i / LATEST_PRODUCTS.length));
        const shopIndex = i % SHOPS.length;
        // Here the age dates the last update, and createdAt lies 0, 6 or 12 hours earlier. The
        // other two builders let the age date the creation.
        const updatedAt = now - age;
        return {
          id,
          title,
          productId: `ZP${String(100000 + id * 37)}`,
          slug: slugOf(title, id),
          status: '1',
          badge: i % 4 === 0 ? 'Hot Deal' : null,
          imageFile: `${feed.pictures}-${id}.png`,
          price: product.price,
          marketRetailPrice: Math.round(product.price * 1.1),
          salePrice: offerPrice(product.price, i),
          shopId: shopIndex + 1,
          description: `${title} at ${at(SHOPS, shopIndex).name} for a limited time. Prices and stock can change at any moment.`,
          offersText: i % 3 === 0 ? 'Extra 5% off with bank cards' : null,
          createdAt: updatedAt - (i % 3) * 6 * HOUR,
          updatedAt,
        };
      }),
  trendingDeal: ({ feed, segment }, now) => {
    const ages = seedAges(feed.seedCount).reverse();
    return ages.map((age, i) => {
      const id = i + 1;
      const product = at(TRENDING_PRODUCTS, i);
      const title = product.title + at(TRENDING_VARIANTS, Math.floor(i / TRENDING_PRODUCTS.length));
      // The third newest row gets this description: with 30 rows that is index 27, id 28. A feed
      // of fewer than three rows has none.
      const description = i === ages.length - 3 ? UNSAFE_DESCRIPTION : at(TRENDING_DESCRIPTIONS, i);
      const createdAt = now - age;
      // The remainders scatter the counts but fix them per id: id 1 has 8069 views and 349 clicks.
      // Adding a third of the age keeps updatedAt from passing `now`.
      return {
        id,
        adminId: '1',
        title,
        slug: slugOf(title, id),
        mrp: product.price,
        price: offerPrice(product.price, i + 3),
        imageFile: `${feed.pictures}-${id}.png`,
        dscp: description.dscp,
        longDescription: description.longDescription(title, `/shop/${segment}/${id}`),
        icon: i % 5 === 0 ? 'fire' : null,
        views: 150 + ((id * 7919) % 9000),
        clicks: 20 + ((id * 104729) % 900),
        createdAt,
        updatedAt: createdAt + Math.floor(age / 3),
      };
    });
  },
  coupon: ({ feed }, now) =>
    seedAges(feed.seedCount)
      .reverse()
      .map((age, i) => {
        const id = i + 1;
        const coupon = at(COUPONS, i);
        const shopIndex = i % SHOPS.length;
        // Counts full passes through the coupons. Later passes add a number to the code, so SAVE
        // would be followed by SAVE2 and SAVE3.
        const round = Math.floor(i / COUPONS.length);
        const createdAt = now - age;
        return {
          id,
          title: `${coupon.title} — ${at(SHOPS, shopIndex).name}`,
          code: round === 0 ? coupon.code : `${coupon.code}${round + 1}`,
          imageFile: `${feed.pictures}-${id}.png`,
          shopId: shopIndex + 1,
          status: '1',
          createdAt,
          updatedAt: createdAt + Math.floor(age / 4),
        };
      }),
};

/**
 * Turns imageFile into image_file. Row keys therefore have to match the table's columns, and
 * renaming a key changes the column written.
 */
const columnOf = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** Fills an empty database with the demo's shops and every feed's entries, dated back from `now`. */
export function seedDatabase(db: DemoDatabase, now: number): void {
  const insertShop = db.prepare('INSERT INTO shops (id, name, logo_file) VALUES (?, ?, ?)');
  const feeds = FEED_TABLES.map((table) => ({
    table,
    rows: SEED_ROWS[table.feed.card](table, now),
  }));

  // One transaction covers all the inserts, so a failure leaves no half-filled database. Shops go
  // in before the rows that refer to them.
  db.transaction(() => {
    SHOPS.forEach((shop, i) => insertShop.run(i + 1, shop.name, shop.logoFile));
    for (const { table, rows } of feeds) {
      // The first row decides the columns for the whole feed, so the builders give every row the
      // same keys and write null where a value is absent.
      const keys = Object.keys(rows[0] ?? {});
      // Column names come from the rows written above, never from input.
      const insert = db.prepare(
        `INSERT INTO ${table.table} (${keys.map(columnOf).join(', ')}) VALUES (${keys.map((key) => `@${key}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
  })();
}

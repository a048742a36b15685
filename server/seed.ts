/*
 * Fills the demo database with a repeatable catalogue whose dates count back from a given moment.
 * The entry point prepares its inserts, then writes shops, offers, trending offers and coupons
 * inside one transaction. For the last three it builds a list of ages, reverses it so that the
 * oldest row gets id 1, and derives the other fields from the row's position. Nothing is random,
 * so the same start time gives the same rows.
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

/**
 * The counts match the texts exactly: 32 products with 2 variants, 15 with 3, and 15 coupons over
 * 2 rounds. Raising either offer count repeats titles, though slugs still differ by id.
 */
const SEED_COUNTS = { offers: 64, trendingOffers: 45, couponCodes: 30 } as const;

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
  // For 64 offers the 19 label ages leave 45 to compute. A count below 19 gives 0 here, and the
  // final slice then drops the last label ages.
  const extra = Math.max(0, count - LABEL_AGES_MS.length);
  const from = Math.log(15 * MINUTE);
  const to = Math.log(360 * DAY);
  // Taking the middle of each equal slice keeps the ages between 15 minutes and 360 days. With 45
  // slices each age is about 1.26 times the one before.
  const spread = Array.from({ length: extra }, (_, i) =>
    Math.round(Math.exp(from + ((to - from) * (i + 0.5)) / extra)),
  );
  return [...LABEL_AGES_MS, ...spread].slice(0, count).sort((a, b) => a - b);
}

const DISCOUNTS = [10, 25, 33, 40, 50, 62, 75, 80, 18, 5];

/**
 * Rounds to whole rupees: 4490 at index 0 loses 10 percent and gives 4041.
 */
const offerPrice = (regular: number, index: number) =>
  Math.round((regular * (100 - (DISCOUNTS[index % DISCOUNTS.length] ?? 10))) / 100);

const slugOf = (title: string, id: number) => {
  // NFKD splits an accented letter into its base and a mark, which the next step removes, so Café
  // becomes cafe. A title without Latin letters or digits ends up empty and falls back to a fixed
  // word, as in offer-27.
  const words = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${words || 'offer'}-${id}`;
};

/**
 * Wraps past the end. The list must not be empty: an index modulo 0 is NaN, and the cast would
 * hide the undefined it yields.
 */
const at = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/** Fills an empty database with the demo's shops, offers and coupon codes, dated back from `now`. */
export function seedDatabase(db: DemoDatabase, now: number): void {
  const insertShop = db.prepare('INSERT INTO shops (id, name, logo_file) VALUES (?, ?, ?)');
  const insertOffer = db.prepare(`INSERT INTO offers (id, title, product_id, slug, status, badge,
    image_file, price, market_retail_price, sale_price, shop_id, description, offers_text,
    created_at, updated_at) VALUES (@id, @title, @productId, @slug, @status, @badge, @imageFile,
    @price, @marketRetailPrice, @salePrice, @shopId, @description, @offersText, @createdAt,
    @updatedAt)`);
  const insertTrending = db.prepare(`INSERT INTO trending_offers (id, admin_id, title, slug, mrp,
    price, image_file, dscp, long_description, icon, views, clicks, created_at, updated_at)
    VALUES (@id, @adminId, @title, @slug, @mrp, @price, @imageFile, @dscp, @longDescription,
    @icon, @views, @clicks, @createdAt, @updatedAt)`);
  const insertCoupon = db.prepare(`INSERT INTO coupon_codes (id, title, code, image_file, shop_id,
    status, created_at, updated_at) VALUES (@id, @title, @code, @imageFile, @shopId, @status,
    @createdAt, @updatedAt)`);

  // Shops go first and take ids 1 to 7 by position, which the shopId values of the later rows rely
  // on. The callback runs through the extra call at its end.
  db.transaction(() => {
    SHOPS.forEach((shop, i) => insertShop.run(i + 1, shop.name, shop.logoFile));

    // Ids grow with age order reversed, as on a site where new rows get new ids.
    const offerAges = seedAges(SEED_COUNTS.offers).reverse();
    offerAges.forEach((age, i) => {
      const id = i + 1;
      const product = at(LATEST_PRODUCTS, i);
      const title = product.title + at(LATEST_VARIANTS, Math.floor(i / LATEST_PRODUCTS.length));
      const shopIndex = i % SHOPS.length;
      // For offers the age dates the last update; creation lies 0, 6 or 12 hours before it.
      const updatedAt = now - age;
      insertOffer.run({
        id,
        title,
        productId: `ZP${String(100000 + id * 37)}`,
        slug: slugOf(title, id),
        status: '1',
        badge: i % 4 === 0 ? 'Hot Deal' : null,
        imageFile: `offer-${id}.png`,
        price: product.price,
        marketRetailPrice: Math.round(product.price * 1.1),
        salePrice: offerPrice(product.price, i),
        shopId: shopIndex + 1,
        description: `${title} at ${at(SHOPS, shopIndex).name} for a limited time. Prices and stock can change at any moment.`,
        offersText: i % 3 === 0 ? 'Extra 5% off with bank cards' : null,
        createdAt: updatedAt - (i % 3) * 6 * HOUR,
        updatedAt,
      });
    });

    const trendingAges = seedAges(SEED_COUNTS.trendingOffers).reverse();
    trendingAges.forEach((age, i) => {
      const id = i + 1;
      const product = at(TRENDING_PRODUCTS, i);
      const title = product.title + at(TRENDING_VARIANTS, Math.floor(i / TRENDING_PRODUCTS.length));
      // With 45 rows this is index 42, so id 43, the third youngest at 10 minutes old.
      const description =
        i === trendingAges.length - 3 ? UNSAFE_DESCRIPTION : at(TRENDING_DESCRIPTIONS, i);
      // For trending offers the age dates the creation, and the update falls a third of the way to
      // now: a row created 3 hours ago was updated 2 hours ago.
      const createdAt = now - age;
      insertTrending.run({
        id,
        adminId: '1',
        title,
        slug: slugOf(title, id),
        mrp: product.price,
        price: offerPrice(product.price, i + 3),
        imageFile: `trending-${id}.png`,
        dscp: description.dscp,
        longDescription: description.longDescription(title, `/shop/trending-offers/${id}`),
        icon: i % 5 === 0 ? 'fire' : null,
        views: 150 + ((id * 7919) % 9000),
        clicks: 20 + ((id * 104729) % 900),
        createdAt,
        updatedAt: createdAt + Math.floor(age / 3),
      });
    });

    const couponAges = seedAges(SEED_COUNTS.couponCodes).reverse();
    couponAges.forEach((age, i) => {
      const id = i + 1;
      const coupon = at(COUPONS, i);
      const shopIndex = i % SHOPS.length;
      // Index 15 starts round 1, where FLAT150 becomes FLAT1502, so a reused coupon text still
      // gets a code of its own.
      const round = Math.floor(i / COUPONS.length);
      const createdAt = now - age;
      insertCoupon.run({
        id,
        title: `${coupon.title} — ${at(SHOPS, shopIndex).name}`,
        code: round === 0 ? coupon.code : `${coupon.code}${round + 1}`,
        imageFile: `coupon-${id}.png`,
        shopId: shopIndex + 1,
        status: '1',
        createdAt,
        updatedAt: createdAt + Math.floor(age / 4),
      });
    });
  })();
}

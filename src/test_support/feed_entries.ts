// Feed entries as the backend sends them: all 24 keys, texts or null, titles beyond ASCII.
import { LATEST_PRODUCTS, SHOPS } from '../../server/seed_catalogue';

/**
 * Wraps round the list, so any index from 0 up finds an element; an empty list would give
 * undefined despite the `!`.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length]!;

/**
 * Each index is one hour older than the one before, counted from a fixed UTC instant, so results
 * repeat on any machine: index 1 gives `2024-12-31 23:00:00`.
 */
const stamp = (index: number) => {
  const at = new Date(Date.UTC(2025, 0, 1) - index * 3_600_000);
  // The cut at 19 characters drops the milliseconds and the `Z`.
  return at.toISOString().replace('T', ' ').slice(0, 19);
};

export type FeedEntry = Record<string, string | null>;

/** The `index`-th entry of a feed whose pictures and shop pages live under `site`. */
export function feedEntry(index: number, site: string): FeedEntry {
  // Ids count from 1, while the cycles below go by the zero-based index.
  const id = index + 1;
  const product = pick(LATEST_PRODUCTS, index);
  const shop = pick(SHOPS, index);
  // The factor cycles through 0.45 to 0.85, keeping the sale below the price: at index 7, a price
  // of 1000 gives 650.
  const salePrice = Math.round(product.price * (0.45 + (index % 5) / 10));
  return {
    id: String(id),
    title: product.title,
    code: index % 7 === 0 ? `SAVE${id}` : null,
    imge: null,
    product_id: `B0${(id * 7919).toString(36).toUpperCase().padStart(8, '0')}`,
    slug: `${product.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`,
    mrp: String(product.price),
    indexing: '1',
    status: '1',
    badge: index % 3 === 0 ? 'Hot Deal' : null,
    image_urls: `${site}/uploads/product_image/offer-${id}.png`,
    image: null,
    currency: 'INR',
    price: String(product.price),
    market_retail_price: String(product.price),
    sale_price: String(salePrice),
    url: `${site}/shop/offers/${id}`,
    logo: `${site}/uploads/shop_logo/${shop.logoFile}`,
    description: `<p>${product.title} at ₹${salePrice} on ${shop.name}: the lowest price in 30 days.</p>`,
    offers: index % 2 ? 'Extra 10% off with bank cards — बैंक ऑफ़र' : null,
    type: 'deal',
    random: `0.${String((id * 2654435761) % 10000).padStart(4, '0')}`,
    created_at: stamp(index),
    updated_at: stamp(index),
  };
}

/** A feed answer with `count` entries. */
export function feedAnswer(count: number, site: string, from = 0) {
  // `from` is the first entry's index: a count of 10 from 10 yields ids 11 to 20.
  return {
    status: 'success',
    message: 'Offers fetched successfully.',
    totalItems: count,
    data: Array.from({ length: count }, (_, index) => feedEntry(from + index, site)),
  };
}

import { formatLocalTimestamp } from './time_format';

// Answers carry every value as a JSON text or null, prices as whole-rupee texts, and complete
// addresses built from the backend's public address.

export type Entry = Record<string, string | null>;

export interface OfferRow {
  id: number;
  title: string;
  product_id: string;
  slug: string;
  status: string;
  badge: string | null;
  image_file: string;
  price: number;
  market_retail_price: number;
  sale_price: number;
  description: string;
  offers_text: string | null;
  created_at: number;
  updated_at: number;
  logo_file: string;
}

export interface TrendingRow {
  id: number;
  admin_id: string;
  title: string;
  slug: string;
  mrp: number;
  price: number;
  image_file: string;
  dscp: string;
  long_description: string;
  icon: string | null;
  views: number;
  clicks: number;
  created_at: number;
  updated_at: number;
}

export interface CouponRow {
  id: number;
  title: string;
  code: string;
  image_file: string;
  status: string;
  created_at: number;
  updated_at: number;
  logo_file: string;
}

const productImagePath = (file: string) => `/uploads/product_image/${encodeURIComponent(file)}`;
const shopLogoPath = (file: string) => `/uploads/shop_logo/${encodeURIComponent(file)}`;
const shopPagePath = (segment: string, id: number) => `/shop/${segment}/${id}`;

const text = (value: number) => String(value);

// A stable stand-in for the site's shuffle key.
const randomKey = (id: number) => ((id * 2654435761) % 10000).toString().padStart(4, '0');

/** A latest offer: the feed entry and the details answer's data share these keys. */
export function latestOfferEntry(row: OfferRow, site: string, segment: string): Entry {
  return {
    id: text(row.id),
    title: row.title,
    product_id: row.product_id,
    slug: row.slug,
    indexing: '1',
    status: row.status,
    badge: row.badge,
    image_urls: site + productImagePath(row.image_file),
    currency: 'INR',
    price: text(row.price),
    market_retail_price: text(row.market_retail_price),
    sale_price: text(row.sale_price),
    url: site + shopPagePath(segment, row.id),
    logo: site + shopLogoPath(row.logo_file),
    description: row.description,
    offers: row.offers_text,
    type: 'deal',
    random: `0.${randomKey(row.id)}`,
    created_at: formatLocalTimestamp(row.created_at),
    updated_at: formatLocalTimestamp(row.updated_at),
  };
}

/** A trending offer's details: `imge` is a file name in the product image folder. */
export function trendingOfferDetails(row: TrendingRow, site: string, segment: string): Entry {
  return {
    id: text(row.id),
    admin_id: row.admin_id,
    title: row.title,
    slug: row.slug,
    mrp: text(row.mrp),
    price: text(row.price),
    url: site + shopPagePath(segment, row.id),
    imge: row.image_file,
    dscp: row.dscp,
    long_description: row.long_description.replaceAll('{{site}}', site),
    icon: row.icon,
    views: text(row.views),
    clicks: text(row.clicks),
    created_at: formatLocalTimestamp(row.created_at),
  };
}

export function trendingOfferEntry(row: TrendingRow, site: string, segment: string): Entry {
  return {
    ...trendingOfferDetails(row, site, segment),
    updated_at: formatLocalTimestamp(row.updated_at),
  };
}

/** A coupon code: `image` is a file name in the product image folder. */
export function couponCodeEntry(row: CouponRow, site: string, segment: string): Entry {
  return {
    id: text(row.id),
    title: row.title,
    code: row.code,
    image: row.image_file,
    status: row.status,
    url: site + shopPagePath(segment, row.id),
    logo: site + shopLogoPath(row.logo_file),
    type: 'coupon',
    created_at: formatLocalTimestamp(row.created_at),
    updated_at: formatLocalTimestamp(row.updated_at),
  };
}

// What the details page shows of either kind of offer: the two records carry their prices,
// picture and age in different fields.
import { productImageAddress } from '../../addresses/product_image';
import { ProductDetailsModel } from '../../model/product_details_model';
import type { TrendingDetailsModel } from '../../model/product_details_trending_model';

interface CommonDetails {
  id: string | undefined;
  title: string | undefined;
  url: string | undefined;
  regularPrice: string | undefined;
  offerPrice: string | undefined;
  pictureAddress: string | undefined;
  /** The date-time text the age label counts from. */
  ageFrom: string | undefined;
}

export type OfferDetails =
  | (CommonDetails & { kind: 'latest'; logo: string | undefined })
  | (CommonDetails & { kind: 'trending'; longDescription: string | undefined });

const text = (value: string | null) => value ?? undefined;

export function offerDetails(
  data: ProductDetailsModel.Data | TrendingDetailsModel.Data,
  backendUrl?: string,
): OfferDetails {
  const common = { id: text(data.id), title: text(data.title), url: text(data.url) };
  if (data instanceof ProductDetailsModel.Data) {
    return {
      ...common,
      kind: 'latest',
      regularPrice: text(data.price),
      offerPrice: text(data.salePrice),
      pictureAddress: text(data.imageUrls),
      ageFrom: text(data.updatedAt),
      logo: text(data.logo),
    };
  }
  return {
    ...common,
    kind: 'trending',
    regularPrice: text(data.mrp),
    offerPrice: text(data.price),
    pictureAddress: productImageAddress(data.imge, backendUrl),
    ageFrom: text(data.createdAt),
    longDescription: text(data.longDescription),
  };
}

/** The Prime block belongs to offers whose shop logo address names the shop in lower case. */
export const sellsOnAmazon = (details: OfferDetails): boolean =>
  details.kind === 'latest' && (details.logo?.includes('amazon') ?? false);

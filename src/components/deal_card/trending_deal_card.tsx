import { BagIcon } from './bag_icon';
import { OfferCard, type CardProps } from './offer_card';
import { unchangedAddress } from '../../addresses/open_in_browser';
import { productImageAddress } from '../../addresses/product_image';

/**
 * A trending offer: `mrp` is the regular price, `price` the offer price, `imge` the picture's
 * file name; the app's bag at the top right. "Buy NOW" hands the address over unencoded.
 */
export function TrendingDealCard({ entry, ageLabel, openDetails, buyNowSpansCard }: CardProps) {
  return (
    <OfferCard
      entry={entry}
      ageLabel={ageLabel}
      regularPrice={entry.mrp}
      offerPrice={entry.price}
      corner={<BagIcon />}
      picture={{ uri: productImageAddress(entry.imge), contentFit: 'fill' }}
      isLatest={false}
      openDetails={openDetails}
      prepareAddress={unchangedAddress}
      buyNowSpansCard={buyNowSpansCard}
    />
  );
}

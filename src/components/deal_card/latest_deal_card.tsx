import { LogoPicture } from './card_parts';
import { OfferCard, type CardProps } from './offer_card';
import { encodeShopAddress } from '../../addresses/shop_address';

/**
 * A latest offer: `price` is the regular price, `salePrice` the offer price; the shop's logo at
 * the top right. "Buy NOW" hands the address over encoded.
 */
export function LatestDealCard({ entry, ageLabel, openDetails, buyNowSpansCard }: CardProps) {
  return (
    <OfferCard
      entry={entry}
      ageLabel={ageLabel}
      regularPrice={entry.price}
      offerPrice={entry.salePrice}
      corner={<LogoPicture id={entry.id} uri={entry.logo} />}
      picture={{ uri: entry.imageUrls, contentFit: 'contain' }}
      isLatest
      openDetails={openDetails}
      prepareAddress={encodeShopAddress}
      buyNowSpansCard={buyNowSpansCard}
    />
  );
}

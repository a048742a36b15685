/*
 * Lays out one latest offer as a card: badge and logo on top, then picture, age, title, prices and
 * the buy button. The entry's fields go straight to the shared card parts, and the age is worked
 * out on each render from `updatedAt` and the given reference time.
 */
import { View, StyleSheet } from 'react-native';

import {
  AgeRow,
  BuyNowButton,
  CardDivider,
  CardLine,
  CardSurface,
  DiscountBadge,
  LogoPicture,
  OfferPicture,
  PriceRow,
} from '../../components/deal_card/card_parts';
import { encodeShopAddress } from '../../components/deal_card/shop_address';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import { useAppNavigation } from '../../routes/navigation';
import { labelForEntry, shortAgeLabel } from '../age_labels';

/** The age label of a latest offer (the short variant). */
export function getDifference(
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: (line: string) => void,
): string {
  return labelForEntry(shortAgeLabel, dateText, reference, position, id, debugLog);
}

/** A latest offer: `price` is the regular price, `salePrice` the offer price. */
export function LatestDealCard({
  entry,
  index,
  referenceTime,
}: {
  entry: Data;
  index: number;
  /**
   * Passed in rather than read from the clock here, so cards given the same moment count their
   * ages from the same point.
   */
  referenceTime: Date;
}) {
  const navigation = useAppNavigation();
  const { debugLog } = usePlatform();
  // The id may be undefined. The picture then gets no press handler, so the details page is not
  // opened without an id.
  const { id } = entry;
  // Badge and price row must receive the same pair: 100 in `price` and 71 in `salePrice` mean a
  // reduction, and swapping them would present it as a rise.
  return (
    <CardSurface testID={`deal-card-${id}`}>
      <View style={styles.top}>
        <DiscountBadge id={id} regularPrice={entry.price} offerPrice={entry.salePrice} />
        <LogoPicture uri={entry.logo} />
      </View>
      <OfferPicture
        id={id}
        uri={entry.imageUrls}
        contentFit="contain"
        title={entry.title}
        onPress={id === undefined ? undefined : () => navigation.pushDetails(id, true)}
      />
      <AgeRow
        id={id}
        label={getDifference(entry.updatedAt, referenceTime, index, id, debugLog)}
        url={entry.url}
      />
      <CardDivider />
      <CardLine text={entry.title} />
      <PriceRow offerPrice={entry.salePrice} regularPrice={entry.price} />
      <BuyNowButton id={id} url={entry.url} prepareAddress={encodeShopAddress} />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

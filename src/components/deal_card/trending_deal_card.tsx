import { StyleSheet, View } from 'react-native';

import type { Data } from '../../model/offers_model';
import { useAppNavigation } from '../../routes/navigation';
import { BagIcon } from './bag_icon';
import {
  AgeRow,
  BuyNowButton,
  CardDivider,
  CardLine,
  CardSurface,
  DiscountBadge,
  OfferPicture,
  PriceRow,
} from './card_parts';
import { unchangedAddress } from './open_shop';
import { productImageAddress } from './product_image';

/**
 * A trending offer: `mrp` is the regular price, `price` the offer price, `imge` the picture's
 * file name. "Buy NOW" hands the address over unencoded. `ageLabel` is computed by the screen that draws the card (each has its variant).
 */
export function TrendingDealCard({ entry, ageLabel }: { entry: Data; ageLabel: string }) {
  const navigation = useAppNavigation();
  const { id } = entry;
  return (
    <CardSurface testID={`deal-card-${id}`}>
      <View style={styles.top}>
        <DiscountBadge id={id} regularPrice={entry.mrp} offerPrice={entry.price} />
        <BagIcon />
      </View>
      <OfferPicture
        id={id}
        uri={productImageAddress(entry.imge)}
        contentFit="fill"
        title={entry.title}
        onPress={id === undefined ? undefined : () => navigation.pushDetails(id, false)}
      />
      <AgeRow id={id} label={ageLabel} url={entry.url} />
      <CardDivider />
      <CardLine text={entry.title} />
      <PriceRow offerPrice={entry.price} regularPrice={entry.mrp} />
      <BuyNowButton id={id} url={entry.url} prepareAddress={unchangedAddress} />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

import { StyleSheet, View } from 'react-native';

import type { Data } from '../../model/offers_model';
import { useAppNavigation } from '../../routes/navigation';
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
} from './card_parts';
import { encodeShopAddress } from './shop_address';

/**
 * A latest offer: `price` is the regular price, `salePrice` the offer price. The screen that
 * draws it computes the age label, in its own variant.
 */
export function LatestDealCard({ entry, ageLabel }: { entry: Data; ageLabel: string }) {
  const navigation = useAppNavigation();
  const { id } = entry;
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
      <AgeRow id={id} label={ageLabel} url={entry.url} />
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

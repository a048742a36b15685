// The layout of a latest and a trending offer's card; each kind maps its own fields onto it.
import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Data } from '../../model/offers_model';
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

/** Opens the details page of the offer `id`, a latest (`isLatest`) or trending one. */
export type OpenDetails = (id: string, isLatest: boolean) => void;

/** What a card is given to draw; a coupon card opens no details. */
export interface CardProps {
  entry: Data;
  ageLabel: string;
  openDetails: OpenDetails;
  /** "Buy NOW" as wide as the card (the search's cards), not fitted to its text at the right. */
  buyNowSpansCard?: boolean;
}

export interface OfferCardProps {
  entry: Data;
  /** Computed by the screen that draws the card, in its own variant. */
  ageLabel: string;
  regularPrice: string | undefined;
  offerPrice: string | undefined;
  /** At the top right, across from the discount badge. */
  corner: ReactNode;
  picture: { uri: string | undefined; contentFit: ImageContentFit };
  /** Which details page a tap on the picture opens. */
  isLatest: boolean;
  openDetails: OpenDetails;
  /** What "Buy NOW" does to the address before handing it to the browser. */
  prepareAddress: (address: string) => string;
  buyNowSpansCard: boolean | undefined;
}

export function OfferCard(props: OfferCardProps) {
  const { entry } = props;
  const { id } = entry;
  return (
    <CardSurface testID={`deal-card-${id}`}>
      <View style={styles.top}>
        <DiscountBadge id={id} regularPrice={props.regularPrice} offerPrice={props.offerPrice} />
        {props.corner}
      </View>
      <OfferPicture
        id={id}
        uri={props.picture.uri}
        contentFit={props.picture.contentFit}
        title={entry.title}
        onPress={id === undefined ? undefined : () => props.openDetails(id, props.isLatest)}
      />
      <AgeRow id={id} label={props.ageLabel} url={entry.url} title={entry.title} />
      <CardDivider />
      <CardLine text={entry.title} />
      <PriceRow id={id} offerPrice={props.offerPrice} regularPrice={props.regularPrice} />
      <BuyNowButton
        id={id}
        url={entry.url}
        title={entry.title}
        prepareAddress={props.prepareAddress}
        spansCard={props.buyNowSpansCard ?? false}
      />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

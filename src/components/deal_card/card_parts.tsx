// The pieces every deal and coupon card is made of.
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  brandOrange,
  getDeviceWidth,
  lightGrey,
  orangeAccent,
  priceGreen,
  textGrey,
  useMediaMetrics,
} from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { usePaintMark } from '../../platform/perf_marks';
import { describedPicture } from '../../platform/accessibility_props';
import { logoLabel, screenReaderHidden } from '../accessibility';
import { MaterialIcons } from '../icons/icon_sets';
import { useToast } from '../toast';
import { discountPercent } from './discount';
import { addressText, openInBrowser } from '../../addresses/open_in_browser';
import { texts } from '../../config/texts';

// A card's box is fixed in height and a column wide. These cap how far the system's font size
// grows its texts, so that on a 360-wide phone at the largest size they still fit whole: two
// six-digit prices side by side, and the badge, the age label and "Buy NOW" in their rows.
const PRICE_SCALE_CAP = 1.2;
const LABEL_SCALE_CAP = 1.5;

export function CardSurface({ testID, children }: { testID: string; children: ReactNode }) {
  usePaintMark('zarvo-first-card');
  return (
    <View testID={testID} style={styles.surface}>
      {children}
    </View>
  );
}

export function CardDivider() {
  return <View style={styles.divider} />;
}

/** Bold, one line, cut with an ellipsis. */
export function CardLine({ text }: { text: string | undefined }) {
  return (
    <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      {text ?? ''}
    </Text>
  );
}

/** "N % off" on orange; nothing when the prices give no discount. */
export function DiscountBadge(props: {
  id: string | undefined;
  regularPrice: string | undefined;
  offerPrice: string | undefined;
  testID?: string;
}) {
  const discount = discountPercent(props.regularPrice, props.offerPrice);
  if (discount === null) return <View />;
  return (
    <View testID={props.testID ?? `badge-${props.id}`} style={styles.badge}>
      <Text style={styles.badgeText} maxFontSizeMultiplier={LABEL_SCALE_CAP}>
        {texts.card.discount(discount)}
      </Text>
    </View>
  );
}

/**
 * The offer's picture, 100 high and a third of the screen wide; an empty box without one. A grid
 * hands a card scrolled away to another entry: keyed by the entry, the picture view clears at
 * once instead of showing the last entry's picture until the new one has loaded.
 */
export function OfferPicture(props: {
  id: string | undefined;
  uri: string | undefined;
  contentFit: ImageContentFit;
  title: string | undefined;
  onPress?: () => void;
}) {
  const size = { width: getDeviceWidth(useMediaMetrics()) / 3, height: 100 };
  const picture = props.uri ? (
    <Image
      source={{ uri: props.uri }}
      recyclingKey={props.id}
      contentFit={props.contentFit}
      style={size}
      {...describedPicture(texts.offer.picture(props.title), !props.onPress)}
    />
  ) : (
    <View style={size} />
  );
  if (!props.onPress) return <View style={styles.pictureBox}>{picture}</View>;
  return (
    <Pressable
      testID={`deal-picture-${props.id}`}
      accessibilityRole="button"
      accessibilityLabel={texts.offer.details(props.title)}
      onPress={props.onPress}
      style={styles.pictureBox}
    >
      {picture}
    </Pressable>
  );
}

/** A 30 by 30 picture from an address (the shop's logo), or an empty box; keyed by the entry `id`. */
export function LogoPicture({ id, uri }: { id: string | undefined; uri: string | undefined }) {
  return uri ? (
    <Image
      source={{ uri }}
      recyclingKey={id}
      contentFit="contain"
      style={styles.logo}
      {...describedPicture(logoLabel(uri))}
    />
  ) : (
    <View style={styles.logo} />
  );
}

function ShareButton(props: {
  testID: string;
  url: string | undefined;
  title: string | undefined;
}) {
  const { share, debugLog } = usePlatform();
  const showToast = useToast();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={texts.offer.share(props.title)}
      hitSlop={8}
      onPress={() => {
        share.shareText(addressText(props.url)).then(
          (outcome) => {
            if (outcome === 'copied') showToast(texts.toasts.addressCopied);
          },
          (error: unknown) => debugLog(String(error)),
        );
      }}
    >
      <MaterialIcons name="share" size={20} color={orangeAccent} />
    </Pressable>
  );
}

/** The clock, the age label and the share button. */
export function AgeRow(props: {
  id: string | undefined;
  label: string;
  url: string | undefined;
  /** The offer's title, which the share button names. */
  title: string | undefined;
  testIDs?: { age: string; share: string };
}) {
  const testIDs = props.testIDs ?? { age: `age-${props.id}`, share: `share-${props.id}` };
  return (
    <View style={styles.row}>
      <MaterialIcons name="access-time" size={16} color="#616161" {...screenReaderHidden} />
      <Text testID={testIDs.age} style={styles.age} maxFontSizeMultiplier={LABEL_SCALE_CAP}>
        {props.label}
      </Text>
      <ShareButton testID={testIDs.share} url={props.url} title={props.title} />
    </View>
  );
}

/** The offer price in bold green and the regular price struck through, as received. */
export function PriceRow(props: {
  id: string | undefined;
  offerPrice: string | undefined;
  regularPrice: string | undefined;
}) {
  return (
    <View style={styles.row}>
      <Text
        testID={`price-${props.id}`}
        style={styles.offerPrice}
        numberOfLines={1}
        maxFontSizeMultiplier={PRICE_SCALE_CAP}
      >
        {texts.card.price(props.offerPrice)}
      </Text>
      <Text
        testID={`regular-price-${props.id}`}
        style={styles.regularPrice}
        numberOfLines={1}
        maxFontSizeMultiplier={PRICE_SCALE_CAP}
      >
        {texts.card.price(props.regularPrice)}
      </Text>
    </View>
  );
}

/** "Buy NOW", centred in the card's remaining height: at the right, or across the card. */
export function BuyNowButton(props: {
  id: string | undefined;
  url: string | undefined;
  title: string | undefined;
  prepareAddress: (address: string) => string;
  spansCard: boolean;
}) {
  const { browser, debugLog } = usePlatform();
  return (
    <View style={[styles.buyArea, props.spansCard && styles.buyAcross]}>
      <Pressable
        testID={`buy-now-${props.id}`}
        accessibilityRole="button"
        accessibilityLabel={texts.offer.buy(props.title)}
        onPress={() => {
          void openInBrowser(browser, debugLog, addressText(props.url), props.prepareAddress);
        }}
        style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
      >
        <Text style={styles.buyText} maxFontSizeMultiplier={LABEL_SCALE_CAP}>
          {texts.card.buyNow}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 2, backgroundColor: lightGrey, marginVertical: 4 },
  line: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
  badge: { backgroundColor: brandOrange, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  pictureBox: { alignSelf: 'center', marginVertical: 4 },
  logo: { width: 30, height: 30 },
  age: { flex: 1, marginLeft: 4, fontSize: 12, color: '#616161' },
  offerPrice: { fontWeight: 'bold', color: priceGreen, fontSize: 14 },
  regularPrice: { color: textGrey, textDecorationLine: 'line-through', fontSize: 13 },
  buyArea: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  buyAcross: { alignItems: 'stretch' },
  buy: { backgroundColor: brandOrange, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  buyText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

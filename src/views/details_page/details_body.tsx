/*
 * Draws one loaded offer as a scrolling column: badge and logo, picture, age and share row, title,
 * prices, buy bar, banner, and a last section that depends on the kind of offer. The `kind` tag
 * decides two things, whether there is a logo box and whether the page ends in shopping
 * instructions or the offer's own HTML. The banner depends on two pieces of state: scrolling
 * reports the visible range to `adWindow`, and layout stores the banner's position in `adPlace`.
 * `BannerSlot` receives both, so either one going stale would misjudge whether the banner is near
 * the screen.
 */
import { Image } from 'expo-image';
import { Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot, type BannerAd } from '../../admob_helper';
import { AgeRow, DiscountBadge } from '../../components/deal_card/card_parts';
import { logoLabel } from '../../components/accessibility';
import { describedPicture } from '../../platform/accessibility_props';
import { addressText, openInBrowser } from '../../addresses/open_in_browser';
import {
  brandOrange,
  getDeviceHeight,
  materialOrange,
  priceGreen,
  textGrey,
  useMediaMetrics,
} from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { AdViewWindow, type SlotPlace } from '../../state/ad_view_window';
import { longAgeLabelSince } from '../age_labels';
import { LongDescriptionView } from './long_description_view';
import { sellsOnAmazon, type OfferDetails } from './offer_details';
import { ShoppingInstructions } from './shopping_instructions';
import { texts } from '../../config/texts';

/** The age label of the page (the long variant, reference time first). */
export const getDifference = longAgeLabelSince;

const PAGE_MARGIN = 8;

/**
 * An undefined or empty address gives an empty view of the same size and test ID, so the rows
 * below sit at the same height with or without a picture.
 */
function OfferImage(props: { uri: string | undefined; height: number; title: string | undefined }) {
  // `as const` keeps '100%' a literal type. Widened to `string`, it would no longer fit the width
  // that React Native's style types accept.
  const size = { width: '100%', height: props.height } as const;
  return props.uri ? (
    <Image
      testID="details-picture"
      source={{ uri: props.uri }}
      contentFit="contain"
      style={size}
      {...describedPicture(texts.offer.picture(props.title))}
    />
  ) : (
    <View testID="details-picture" style={size} />
  );
}

/**
 * `void` drops the promise, so a press starts the opening and nothing here waits for it or handles
 * its outcome. The style is a function because `pressed` is known only to the Pressable; when it
 * is false, the style array simply ignores that entry.
 */
function BuyNowBar({ url, title }: { url: string | undefined; title: string | undefined }) {
  const { browser, debugLog } = usePlatform();
  return (
    <Pressable
      testID="details-buy-now"
      accessibilityRole="button"
      accessibilityLabel={texts.offer.buy(title)}
      onPress={() => void openInBrowser(browser, debugLog, addressText(url))}
      style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
    >
      <Text style={styles.buyText}>{texts.card.buyNow}</Text>
    </Pressable>
  );
}

/**
 * Returning early for 'latest' narrows the type to the trending variant, the only one with
 * `longDescription`. A trending offer without a description still gets the section view, but
 * empty.
 */
function LowerSection({ details }: { details: OfferDetails }) {
  if (details.kind === 'latest') {
    // The Prime lines depend on the logo address, not the offer's URL: one containing
    // "media-amazon" turns them on, one containing only "Amazon" does not.
    return <ShoppingInstructions withPrime={sellsOnAmazon(details)} />;
  }
  return (
    <View testID="details-description" style={styles.section}>
      {details.longDescription ? (
        // The renderer may still be loading (see long_description_view).
        <Suspense fallback={<ActivityIndicator color={materialOrange} />}>
          <LongDescriptionView html={details.longDescription} />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The loaded page of one offer, with the banner its state holds for it. */
export function DetailsBody({ details, ad }: { details: OfferDetails; ad: BannerAd }) {
  const metrics = useMediaMetrics();
  // `paddingBottom` replaces the bottom part of the page's `padding`, which is why the margin is
  // added again to the inset: an inset of 34 gives 42.
  const { bottom } = useSafeAreaInsets();
  // The initializer runs once, so the same window object lasts as long as the page and keeps what
  // scrolling told it across renders. The height passed here is only the starting value; each
  // scroll event brings the measured one.
  const [adWindow] = useState(() => new AdViewWindow(metrics.height));
  // Until laid out, near the page's top: the banner always sits within the first screen.
  const [adPlace, setAdPlace] = useState<SlotPlace>({ y: 0, height: 0 });
  // The current time is read during render, so the label moves on only when something renders the
  // page again.
  const difference = getDifference(new Date(), details.ageFrom);
  // The banner's view must stay a direct child of the scroll content. `onLayout` gives `y`
  // relative to the parent, and it is compared with scroll offsets; inside a wrapper, `y` would
  // count from the wrapper instead.
  return (
    <ScrollView
      testID="details-page"
      // The page's end scrolls up past the system's navigation bar.
      contentContainerStyle={[styles.page, { paddingBottom: PAGE_MARGIN + bottom }]}
      onScroll={({ nativeEvent }) =>
        adWindow.show(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height)
      }
      scrollEventThrottle={16}
    >
      <View style={styles.row}>
        <DiscountBadge
          id={details.id}
          testID="details-badge"
          regularPrice={details.regularPrice}
          offerPrice={details.offerPrice}
        />
        {details.kind === 'latest' ? (
          details.logo ? (
            <Image
              testID="details-logo"
              source={{ uri: details.logo }}
              contentFit="contain"
              style={styles.logo}
              {...describedPicture(logoLabel(details.logo))}
            />
          ) : (
            <View testID="details-logo" style={styles.logo} />
          )
        ) : null}
      </View>
      <OfferImage
        uri={details.pictureAddress}
        height={getDeviceHeight(metrics) / 3}
        title={details.title}
      />
      <AgeRow
        id={details.id}
        label={difference}
        url={details.url}
        title={details.title}
        testIDs={{ age: 'details-age', share: 'details-share' }}
      />
      <Text testID="details-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {details.title ?? ''}
      </Text>
      <View style={styles.row}>
        <Text testID="details-price" style={styles.offerPrice} numberOfLines={1}>
          {texts.card.price(details.offerPrice)}
        </Text>
        <Text testID="details-regular-price" style={styles.regularPrice} numberOfLines={1}>
          {texts.card.price(details.regularPrice)}
        </Text>
      </View>
      <BuyNowBar url={details.url} title={details.title} />
      <View
        testID="details-ad"
        style={styles.banner}
        onLayout={({ nativeEvent }) => setAdPlace(nativeEvent.layout)}
      >
        <BannerSlot ad={ad} window={adWindow} place={() => adPlace} />
      </View>
      <LowerSection details={details} />
    </ScrollView>
  );
}

/**
 * `logo` and `banner` have fixed sizes because they also reserve space: the logo box when there is
 * no logo, and the banner's row when its ad is not live.
 */
const styles = StyleSheet.create({
  page: { padding: PAGE_MARGIN },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 35, height: 35 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginVertical: 4 },
  offerPrice: { fontSize: 18, fontWeight: 'bold', color: priceGreen },
  regularPrice: { fontSize: 16, color: textGrey, textDecorationLine: 'line-through' },
  buy: {
    marginVertical: 8,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: brandOrange,
    alignItems: 'center',
  },
  buyText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.7 },
  banner: { height: 50 },
  section: { marginTop: 8 },
});

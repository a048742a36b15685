/*
 * Draws the buying steps for an offer as bulleted text lines, with some words in red. With
 * `withPrime` set, a tappable Prime line and three disclaimer lines follow; a tap hands the
 * configured address to the platform's browser.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from '../../addresses/open_in_browser';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';
import { texts } from '../../config/texts';

const BULLET = '•\t';

const words = texts.details;

/**
 * Takes a plain string because the bullet is joined to it by concatenation; a line with a red or
 * tappable part builds its own nested `Text` instead.
 */
function Bullet({ children }: { children: string }) {
  return <Text style={styles.line}>{BULLET + children}</Text>;
}

/** How to buy a latest offer; for an Amazon offer also the Prime line and the disclaimers. */
export function ShoppingInstructions({ withPrime }: { withPrime: boolean }) {
  // Needed by the Prime link alone, but a hook has to run on every render, so it stays outside the
  // `withPrime` condition.
  const { browser, debugLog } = usePlatform();
  return (
    <View testID="details-instructions" style={styles.section}>
      <Text style={styles.heading}>{words.howToGetIt}</Text>
      <Text style={styles.line}>
        {BULLET + words.clickOn}
        <Text style={styles.red}>{words.buyNow}</Text>
        {words.toOfferPage}
      </Text>
      <Bullet>{words.checkPrice}</Bullet>
      <Bullet>{words.addToCart}</Bullet>
      <Bullet>{words.pay}</Bullet>
      {withPrime ? (
        <>
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {BULLET + words.subscribeTo}
            <Text
              testID="prime-link"
              accessibilityRole="link"
              style={styles.red}
              onPress={() => void openInBrowser(browser, debugLog, settings.primeLink)}
            >
              {words.amazonPrime}
            </Text>
            {words.freeShipping}
          </Text>
          <Text style={[styles.line, styles.gap]}>{words.affiliateDisclaimer}</Text>
          <Text style={styles.line}>{words.amazonAssociate}</Text>
          <Text style={styles.line}>{words.amazonTrademarks}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * `gap` is combined with `line`: its `marginTop` wins over `marginVertical`, so the first
 * disclaimer gets 16 above and keeps 2 below.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  line: { fontSize: 14, color: '#000000', marginVertical: 2 },
  // Material red 700: the red that reads on white (5:1).
  red: { color: '#D32F2F', fontWeight: 'bold' },
  gap: { marginTop: 16 },
});

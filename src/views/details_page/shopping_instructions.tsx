/*
 * Draws the fixed list of buying steps and, when `withPrime` is set, a tappable Prime line and two
 * disclaimers below it. The texts are constants here; only the target of the link comes from the
 * settings, and a tap hands it to `openInBrowser`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from '../../addresses/open_in_browser';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';

const BULLET = '•\t';

const AMAZON_ASSOCIATE =
  '*Important Disclaimer: As an Amazon Associate, we earn from qualifying purchases.';
const AMAZON_TRADEMARKS =
  '*Important Disclaimer: Amazon and the Amazon logo are trademarks of Amazon.com, Inc. or its affiliates.';

/**
 * `children` must be one plain string, because it is joined to the bullet with `+`. Lines with a
 * red part inside therefore build their text themselves.
 */
function Bullet({ children }: { children: string }) {
  return <Text style={styles.line}>{BULLET + children}</Text>;
}

/** How to buy a latest offer; for an Amazon offer also the Prime line and the disclaimers. */
export function ShoppingInstructions({ withPrime }: { withPrime: boolean }) {
  const { browser, debugLog } = usePlatform();
  // Spaces around the nested red texts are written inside string expressions, as JSX drops
  // whitespace next to a line break and the words would run together. The press handler sits on
  // the nested text alone, so the rest of the Prime line does not react.
  return (
    <View testID="details-instructions" style={styles.section}>
      <Text style={styles.heading}>How to get this Offer?</Text>
      <Text style={styles.line}>
        {`${BULLET}Click On `}
        <Text style={styles.red}>Buy Now</Text>
        {' Button to go to offer page.'}
      </Text>
      <Bullet>Check for latest price & stock availability.</Bullet>
      <Bullet>Add to cart & select/update shipping info.</Bullet>
      <Bullet>Make payment.</Bullet>
      {withPrime ? (
        <>
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {`${BULLET}Subscribe to `}
            <Text
              testID="prime-link"
              accessibilityRole="link"
              style={styles.red}
              onPress={() => void openInBrowser(browser, debugLog, settings.primeLink)}
            >
              {'Amazon Prime '}
            </Text>
            {'to get free shipping on all Orders.'}
          </Text>
          <Text style={[styles.line, styles.gap]}>Affiliate Disclaimer: -</Text>
          <Text style={styles.line}>{AMAZON_ASSOCIATE}</Text>
          <Text style={styles.line}>{AMAZON_TRADEMARKS}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  line: { fontSize: 14, color: '#000000', marginVertical: 2 },
  // Material red 700: the red that reads on white (5:1).
  red: { color: '#D32F2F', fontWeight: 'bold' },
  gap: { marginTop: 16 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { materialOrange } from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { MaterialIcons } from '../icons/icon_sets';
import { useToast } from '../toast';
import { BagIcon } from './bag_icon';
import { AgeRow, CardDivider, CardLine, CardSurface, OfferPicture } from './card_parts';
import type { CardProps } from './offer_card';
import { productImageAddress } from '../../addresses/product_image';
import { texts } from '../../config/texts';

/** Puts the code on the clipboard; the toast only once it is there. */
function CopyButton({ id, code }: { id: string | undefined; code: string }) {
  const { clipboard, debugLog } = usePlatform();
  const showToast = useToast();
  return (
    <Pressable
      testID={`copy-${id}`}
      accessibilityRole="button"
      accessibilityLabel={texts.offer.copyCode(code)}
      hitSlop={8}
      onPress={() => {
        clipboard.setText(code).then(
          () => showToast(texts.toasts.copied),
          (error: unknown) => debugLog(String(error)),
        );
      }}
    >
      <MaterialIcons name="content-copy" size={20} color={materialOrange} />
    </Pressable>
  );
}

/**
 * A coupon code: its picture (no tap), age, share, title and the code with its copy button.
 * `ageLabel` is computed by the screen that draws the card. Without a code there is nothing to copy.
 */
export function CouponCard({ entry, ageLabel }: Pick<CardProps, 'entry' | 'ageLabel'>) {
  const { id, code } = entry;
  return (
    <CardSurface testID={`coupon-card-${id}`}>
      <View style={styles.top}>
        <BagIcon />
      </View>
      <OfferPicture
        id={id}
        uri={productImageAddress(entry.image)}
        contentFit="fill"
        title={entry.title}
      />
      <AgeRow id={id} label={ageLabel} url={entry.url} title={entry.title} />
      <CardDivider />
      <CardLine text={entry.title} />
      <View style={styles.codeRow}>
        <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail">
          {code ?? ''}
        </Text>
        {code === undefined ? null : <CopyButton id={id} code={code} />}
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  code: { flex: 1, fontWeight: 'bold', fontSize: 14, color: '#000000', marginRight: 4 },
});

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/loading_indicator';
import { ScreenColumn } from '../../components/screen_column';
import { usePlatform } from '../../platform/context';
import { DetailsPageProvider } from '../../provider/product_details_provider';
import { useProvider } from '../../provider/provider_registry';
import { useScreenState } from '../../state/store';
import { DetailsAppBar } from './details_app_bar';
import { DetailsBody } from './details_body';
import { ProductDetailsState } from './product_details_state';

/**
 * One latest (`isLatest`) or trending offer on a page of its own. `onNoSuchOffer`, when given, is
 * told when the backend answers with its message instead of the offer.
 */
export function ProductDetails({
  offerId,
  isLatest,
  onNoSuchOffer,
}: {
  offerId: string;
  isLatest: boolean;
  onNoSuchOffer?: () => void;
}) {
  const provider = useProvider(DetailsPageProvider);
  const { debugLog } = usePlatform();
  const [state, { loading, data }] = useScreenState(
    () => new ProductDetailsState({ provider, isLatest, debugLog, onNoSuchOffer }),
  );

  useEffect(() => {
    void state.open(offerId);
  }, [state, offerId]);

  return (
    <View style={styles.screen}>
      <DetailsAppBar />
      <ScreenColumn>
        {loading || !data ? <LoadingIndicator /> : <DetailsBody details={data} />}
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});

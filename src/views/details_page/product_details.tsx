/*
 * Draws the details page of one offer: an app bar above a column holding either the loading
 * indicator or the body. An effect opens the page's state with the offer id, the state makes the
 * request, and the snapshot it publishes decides what is drawn. The body needs loading to be over
 * and both the details and the banner to be there.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdmobHelper } from '../../admob_helper';
import { LoadingIndicator } from '../../components/loading_indicator';
import { settings } from '../../config/settings';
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
  const [state, { loading, data, ad }] = useScreenState(
    () =>
      new ProductDetailsState({
        provider,
        isLatest,
        debugLog,
        // The state calls this once details have arrived, so a failed load makes no banner.
        makeAd: () => AdmobHelper.getBannerAd(settings.detailsAdUnitId),
        onNoSuchOffer,
      }),
  );

  // Runs after the first render and again when `offerId` changes, so a new id starts a new request
  // on the same page.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the promise is discarded here.
    void state.open(offerId);
  }, [state, offerId]);

  return (
    <View style={styles.screen}>
      <DetailsAppBar />
      <ScreenColumn>
        {loading || !data || !ad ? <LoadingIndicator /> : <DetailsBody details={data} ad={ad} />}
      </ScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});

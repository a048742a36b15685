// Stands in for the ads library's native banner view component: the library's BannerAd runs as
// shipped and renders this in place of RNGoogleMobileAdsBannerView.
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { nativeBoundary, type NativeBannerView } from './native_state';

interface NativeBannerProps extends ViewProps {
  unitId: string;
  sizeConfig: { sizes: string[]; maxHeight?: number; width?: number };
  request: string;
  manualImpressionsEnabled: boolean;
  onNativeEvent: (event: { nativeEvent: Record<string, unknown> }) => void;
}

/** The fixed sizes the view manager reports as it takes them (AdSize, in dp). */
const FIXED_SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
};

export function RNGoogleMobileAdsBannerView({
  unitId,
  sizeConfig,
  request,
  manualImpressionsEnabled,
  onNativeEvent,
  style,
}: NativeBannerProps) {
  const view = useRef<NativeBannerView>(null);
  const handler = useRef(onNativeEvent);
  useEffect(() => {
    handler.current = onNativeEvent;
  });
  const requestProps = JSON.stringify([unitId, sizeConfig, request, manualImpressionsEnabled]);

  useEffect(() => {
    const created: NativeBannerView = {
      requests: [],
      dropped: false,
      emit: (nativeEvent) => handler.current({ nativeEvent }),
    };
    view.current = created;
    nativeBoundary.state.bannerViews.push(created);
    return () => {
      created.dropped = true;
    };
  }, []);

  // A size config that differs from the view's last (its sizes, maxHeight or width) reports its
  // first fixed size at once (`setSizeConfig`), before any ad loads: the library's BannerAd then
  // draws its native view at that size. The same config given again reports nothing.
  const sizeKey = JSON.stringify(sizeConfig);
  useEffect(() => {
    const { sizes } = JSON.parse(sizeKey) as { sizes: string[] };
    const size = sizes[0] === undefined ? undefined : FIXED_SIZES[sizes[0]];
    if (size) handler.current({ nativeEvent: { type: 'onSizeChange', ...size } });
  }, [sizeKey]);

  useEffect(() => {
    const [unit, sizes, options] = JSON.parse(requestProps) as [
      string,
      { sizes: string[] },
      string,
    ];
    view.current!.requests.push({ unitId: unit, sizes: sizes.sizes, request: options });
  }, [requestProps]);

  return <View testID="native-banner" style={style} />;
}

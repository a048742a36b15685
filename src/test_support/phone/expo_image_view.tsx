// Stands in for expo-image's native view (ExpoImageViewWrapper on Android): what the view draws
// while its source changes. The drawn picture stays until the new one has loaded, unless the
// recycling key changed (both keys set), which clears the view before the new load starts.
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { nativeState, type NativeImageView } from './native_state';

interface NativeImageProps extends ViewProps {
  source?: { uri?: string }[] | null;
  recyclingKey?: string | null;
  onLoad?: (event: { nativeEvent: Record<string, unknown> }) => void;
}

export function ExpoImageView({ source, recyclingKey, onLoad, ...viewProps }: NativeImageProps) {
  const view = useRef<NativeImageView>(null);
  const handler = useRef(onLoad);
  useEffect(() => {
    handler.current = onLoad;
  });
  const key = recyclingKey ?? null;
  const uri = source?.[0]?.uri ?? null;

  useEffect(() => {
    const created: NativeImageView = {
      shown: null,
      loading: null,
      loads: [],
      recyclingKey: null,
      finishLoad: () => {
        if (created.loading === null) return;
        created.shown = created.loading;
        created.loading = null;
        handler.current?.({
          nativeEvent: { cacheType: 'none', source: { url: created.shown, width: 1, height: 1 } },
        });
      },
    };
    view.current = created;
    nativeState().imageViews.push(created);
  }, []);

  // One prop transaction: the key's setter marks the clearing, the source's change reloads.
  useEffect(() => {
    const record = view.current!;
    const clears = record.recyclingKey !== null && key !== null && key !== record.recyclingKey;
    record.recyclingKey = key;
    if (uri === (record.loading ?? record.shown)) return;
    if (uri === null) {
      record.shown = null;
      record.loading = null;
      return;
    }
    if (clears) record.shown = null;
    record.loading = uri;
    record.loads.push(uri);
  }, [key, uri]);

  return <View {...viewProps} />;
}

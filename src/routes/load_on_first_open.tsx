import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { ScreenUnavailable, type UnavailableLook } from '../components/screen_unavailable';
import { useAppNavigation } from './navigation';

const RETRY_MS = 2000;

/**
 * A component whose code is fetched when it is first drawn; it draws nothing while the first
 * fetch runs. A fetch that fails, as without a network, leaves the page `look` says with a short
 * message, and is tried again until it succeeds: when the network is back, on the user's retry,
 * and every `retryMs`.
 */
export function loadOnFirstOpen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  look: UnavailableLook,
  retryMs = RETRY_MS,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let failed = false;
  let fetching: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const fetchOnce = () => {
    fetching ??= load()
      .then(
        (component) => {
          loaded = component;
        },
        () => {
          failed = true;
        },
      )
      .finally(() => {
        fetching = undefined;
        for (const listener of listeners) listener();
      });
  };
  const phase = () => loaded ?? (failed ? 'unavailable' : 'fetching');

  return function LoadedOnFirstOpen(props: Props) {
    const Loaded = useSyncExternalStore(subscribe, phase);
    const navigation = useAppNavigation();
    useEffect(() => {
      if (!loaded) fetchOnce();
    }, []);
    if (Loaded === 'fetching') return null;
    if (Loaded === 'unavailable') {
      return (
        <ScreenUnavailable
          look={look}
          back={() => navigation.back()}
          retry={fetchOnce}
          retryMs={retryMs}
        />
      );
    }
    return <Loaded {...props} />;
  };
}

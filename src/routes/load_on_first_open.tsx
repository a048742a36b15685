import { lazy, Suspense, type ComponentType } from 'react';

const RETRY_MS = 2000;

/**
 * A component whose code is fetched when it is first drawn; until then it draws nothing. A fetch
 * that fails, as without a network, is tried again until it succeeds.
 */
export function loadOnFirstOpen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  retryMs = RETRY_MS,
): ComponentType<Props> {
  const attempt = (): Promise<{ default: ComponentType<Props> }> =>
    load().then(
      (component) => ({ default: component }),
      () => new Promise((done) => setTimeout(done, retryMs)).then(attempt),
    );
  const Loaded = lazy(attempt);
  return function LoadedOnFirstOpen(props: Props) {
    return (
      <Suspense>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

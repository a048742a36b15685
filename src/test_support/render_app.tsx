import { render } from '@testing-library/react-native';

import { AppServices, MyApp } from '../app_root';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ProviderRegistry } from '../provider/provider_registry';
import type { RootStackParamList } from '../routes/custom_routes';

/**
 * Renders the whole app over fakes of the platform layer, starting on one screen of the stack.
 * Tests register the providers they need (usually real ones pointed at a loopback server).
 */
export function renderApp({
  initialScreen = 'SplashScreen',
  platform = createFakePlatform(),
  registry = new ProviderRegistry(),
}: {
  initialScreen?: keyof RootStackParamList;
  platform?: FakePlatform;
  registry?: ProviderRegistry;
} = {}) {
  const result = render(
    <AppServices platform={platform.services} registry={registry}>
      <MyApp initialScreen={initialScreen} />
    </AppServices>,
  );
  return { ...result, platform, registry };
}

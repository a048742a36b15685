import { render, screen } from '@testing-library/react-native';

import { AppServices, MyApp } from '../app_root';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { settings } from '../config/settings';
import { ProviderRegistry } from '../provider/provider_registry';
import { registerProviders } from '../provider/register_providers';
import type { RootStackParamList } from '../routes/custom_routes';

/**
 * Renders the whole app over fakes of the platform layer, starting on one screen of the stack.
 * By default the real providers are registered against the fake platform and the default
 * settings; tests that send requests pass a registry pointed at a loopback server.
 */
export function renderApp({
  initialScreen = 'SplashScreen',
  platform = createFakePlatform(),
  registry = providersFor(platform),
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

/** The whole app on one screen, with the real providers asking the server at `backendUrl`. */
export function renderAppAgainst(backendUrl: string, initialScreen: keyof RootStackParamList) {
  const platform = createFakePlatform();
  return renderApp({ initialScreen, platform, registry: providersFor(platform, backendUrl) });
}

/** The whole app on a feed screen against `backendUrl`, once its grid (and floating button) shows. */
export async function renderFeedShown(backendUrl: string, feed: keyof RootStackParamList) {
  const rendered = renderAppAgainst(backendUrl, feed);
  await screen.findByTestId('scroll-top-button');
  return rendered;
}

export function providersFor(platform: FakePlatform, backendUrl = settings.backendUrl) {
  const registry = new ProviderRegistry();
  registerProviders(registry, {
    ...platform.services,
    settings: { ...settings, backendUrl, emailValidationUrl: `${backendUrl}/email-validation` },
  });
  return registry;
}

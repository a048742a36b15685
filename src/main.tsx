import { registerRootComponent } from 'expo';

import { AdmobHelper } from './admob_helper';
import { AppServices, MyApp } from './app_root';
import { settings as buildSettings, type Settings } from './config/settings';
import { createPlatform } from './platform/create_platform';
import type { PlatformServices, PushMessage } from './platform/types';
import { ProviderRegistry } from './provider/provider_registry';
import { registerProviders } from './provider/register_providers';
import { setupFireBase } from './firebase_setup';
import { handleBackgroundMessage } from './push_handling';

const platform = createPlatform();

/** Registered with the push service; it runs without the app's screens. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // Uses the module's own platform, not the services given to `startApp`, because it may run when
  // no screen was started.
  return handleBackgroundMessage(message, platform);
}

/** Start-up: push set-up without waiting, ads, providers; gives the root element to show. */
export function startApp(services: PlatformServices, settings: Settings = buildSettings) {
  // Nobody waits for it; each of its steps writes its own failure.
  void setupFireBase(services, _firebaseMessagingBackgroundHandler);
  AdmobHelper.initialization(services.ads, services.debugLog);
  const registry = new ProviderRegistry();
  registerProviders(registry, { settings, ...services });
  return function App() {
    return (
      <AppServices platform={services} registry={registry}>
        <MyApp />
      </AppServices>
    );
  };
}

export function main(): void {
  registerRootComponent(startApp(platform));
}

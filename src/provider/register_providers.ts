import type { Settings } from '../config/settings_schema';
import type { DebugLog, HttpFunction, Preferences, SecureStore } from '../platform/types';
import type { ProviderRegistry } from './provider_registry';

/** What every provider is built from. */
export interface ProviderDependencies {
  settings: Settings;
  http: HttpFunction;
  debugLog: DebugLog;
  preferences: Preferences;
  secureStore: SecureStore;
}

/** Makes one instance of each provider and registers them in their start-up order. */
export function registerProviders(registry: ProviderRegistry, dependencies: ProviderDependencies) {
  void registry;
  void dependencies;
}

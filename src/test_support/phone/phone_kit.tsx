// A small kit for the phone project's tests: the platform layer exactly as the Android app makes
// it (its native twins over the libraries, which meet the native boundary), the real providers
// pointed at a loopback server, and whole screens rendered over them.
import { render } from '@testing-library/react-native';

import { feedAnswer } from '../feed_entries';
import type { ReactTestInstance } from 'react-test-renderer';

import { AdmobHelper } from '../../admob_helper';
import { AppServices, MyApp } from '../../app_root';
import { readSettings } from '../../config/build_settings';
import type { Settings } from '../../config/settings_schema';
import { lineText } from '../../platform/debug_log';
import { createPlatform } from '../../platform/create_platform';
import type { PlatformServices } from '../../platform/types';
import { ProviderRegistry } from '../../provider/provider_registry';
import { registerProviders } from '../../provider/register_providers';
import type { RootStackParamList } from '../../routes/custom_routes';
import { loopbackServerPerFile } from '../feed_test_kit';
import { jsonAnswer, type LoopbackServer } from '../loopback_server';
import { createActivity } from './react_native';

export {
  completeApnsRegistration,
  deliverForegroundMessage,
  deliverTokenRefresh,
  rotateTokenWhileNotRunning,
} from './firebase';
export { arriveInForeground } from './notification_center';
export { pressBack, setActivity, setSystemColorScheme } from './react_native';
export { drawnFieldColours } from './text_field';
export { nativeBoundary, type NativeFetchRequest } from './native_state';

export interface PhonePlatform {
  services: PlatformServices;
  /** The debug lines written, in order. */
  lines: string[];
}

/** The Android platform layer; only its debug lines are caught, to be read by the test. */
export function phonePlatform(): PhonePlatform {
  const lines: string[] = [];
  return {
    services: { ...createPlatform(), debugLog: (line) => lines.push(lineText(line)) },
    lines,
  };
}

/** The build settings with the backend and the validation service at `backendUrl`. */
export function settingsFor(backendUrl: string): Settings {
  return {
    ...readSettings({}),
    backendUrl,
    emailValidationUrl: `${backendUrl}/email-validation`,
  };
}

export function phoneProviders(phone: PhonePlatform, backendUrl: string): ProviderRegistry {
  const registry = new ProviderRegistry();
  registerProviders(registry, { ...phone.services, settings: settingsFor(backendUrl) });
  return registry;
}

/** The whole app on one screen of the stack, over the Android platform layer and its ads; the
 * first render is a cold start, whose activity is created first. */
export function renderPhoneScreen(
  initialScreen: keyof RootStackParamList,
  backendUrl: string,
  phone: PhonePlatform = phonePlatform(),
) {
  createActivity();
  AdmobHelper.initialization(phone.services.ads, phone.services.debugLog);
  const registry = phoneProviders(phone, backendUrl);
  const result = render(
    <AppServices platform={phone.services} registry={registry}>
      <MyApp initialScreen={initialScreen} />
    </AppServices>,
  );
  return { ...result, phone, registry };
}

/** A header's value among the pairs expo/fetch handed its native side (names ignore case). */
export function headerOf(pairs: readonly [string, string][], name: string): string | undefined {
  return pairs.find(([given]) => given.toLowerCase() === name.toLowerCase())?.[1];
}

/** The native scroll view that holds `element`. */
export function scrollViewAround(element: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if ((at.type as unknown) === 'RCTScrollView') return at;
  }
  throw new Error('not inside a scroll view');
}

/**
 * One loopback server for the test file whose newest offers are `count` entries, each with a
 * picture of its own; every later page is empty.
 */
export function newestOffersServerPerFile(count: number): LoopbackServer {
  const server = loopbackServerPerFile((request) =>
    request.path === '/api/latest-offers'
      ? jsonAnswer(feedAnswer(count, server.url))
      : jsonAnswer({ status: 'success', message: 'No more offers.', data: [] }),
  );
  return server;
}

/** Waits until `check` holds, through the native calls' asynchronous completions. */
export async function untilNative(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

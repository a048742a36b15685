// The native side of the libraries the app's platform layer uses, for the phone project: each
// library's own JavaScript runs as shipped and meets these in place of its native modules (and
// views: the banner's in native_banner_view.tsx, the picture's in expo_image_view.tsx). The
// fakes live one file per library; they answer as the library's Android code does and record
// what crossed the boundary in `native_state.ts`.
import { asyncStorageModules } from './async_storage';
import { expoClipboardModules } from './expo_clipboard';
import { expoFetchModule } from './expo_fetch';
import { ExpoImageView } from './expo_image_view';
import { expoNotificationsModules } from './expo_notifications';
import { expoScreenOrientationModules } from './expo_screen_orientation';
import { expoSecureStoreModules } from './expo_secure_store';
import { firebaseModules } from './firebase';
import { googleMobileAdsModules } from './google_mobile_ads';
import { keyboardControllerModules } from './keyboard_controller';
import type { PhoneOs, SharedObjectLike } from './native_state';
import { reactNativeModules } from './react_native';
import { safeAreaContextModules } from './safe_area_context';
import { statusBarModules } from './status_bar';

/** Puts the fakes where the libraries look for their native modules. */
export function installNativeBoundary(os: PhoneOs): void {
  const expo = (globalThis as unknown as { expo: { SharedObject: new () => SharedObjectLike } })
    .expo;
  const expoFakes: Record<string, object> = {
    ExpoFetchModule: expoFetchModule(expo.SharedObject),
    ...expoNotificationsModules,
    ...expoSecureStoreModules,
    ...expoClipboardModules,
    ...expoScreenOrientationModules,
  };
  // jest-expo answers `requireNativeModule` with its own stubs; ours come first. A release or
  // development build has no Expo Go module.
  const core = jest.requireMock<Record<string, (name: string) => unknown>>('expo-modules-core');
  const stubRequire = core.requireNativeModule!;
  const stubOptional = core.requireOptionalNativeModule!;
  core.requireNativeModule = (name: string) => {
    if (name === 'ExpoGo') throw new Error("Cannot find native module 'ExpoGo'");
    return expoFakes[name] ?? stubRequire(name);
  };
  core.requireOptionalNativeModule = (name: string) =>
    name === 'ExpoGo' ? null : (expoFakes[name] ?? stubOptional(name));
  const stubView = core.requireNativeViewManager!;
  core.requireNativeViewManager = (name: string) =>
    name === 'ExpoImage' ? ExpoImageView : stubView(name);
  (
    globalThis as unknown as { expo: { modules: Record<string, unknown> } }
  ).expo.modules.ExpoFetchModule = expoFakes.ExpoFetchModule;
  const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const turboModules = {
    ...asyncStorageModules,
    ...reactNativeModules,
    ...firebaseModules(os),
    ...googleMobileAdsModules(os),
    ...keyboardControllerModules,
    ...safeAreaContextModules,
    ...statusBarModules,
  };
  for (const [name, fake] of Object.entries(turboModules)) {
    Object.defineProperty(nativeModules, name, {
      configurable: true,
      enumerable: true,
      value: fake,
    });
  }
}

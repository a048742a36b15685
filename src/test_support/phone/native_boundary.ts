// The native side of the libraries the app's platform layer uses, for the phone project: each
// library's own JavaScript runs as shipped and meets these in place of its native modules. They
// answer as the libraries' Android code does and record what crossed the boundary.
import { request as httpRequest, type IncomingMessage } from 'node:http';

import { DeviceEventEmitter } from 'react-native';

/** One request as expo/fetch handed it to its native side. */
export interface NativeFetchRequest {
  url: string;
  method: string;
  /** The header pairs, in the order given. */
  headers: [string, string][];
  body: Uint8Array | null;
}

/** One native banner view (ReactNativeGoogleMobileAdsBannerAdViewManager). */
export interface NativeBannerView {
  /** Each ad request the view made: one when it is first laid out, and one for every change of
   * its unit, sizes or request, as the view manager's update transaction does. */
  requests: { unitId: string; sizes: string[]; request: string }[];
  /** The view was dropped, which destroys its ad. */
  dropped: boolean;
  /** Delivers an event of the native view (onAdLoaded, onAdFailedToLoad, ...). */
  emit(event: Record<string, unknown>): void;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the native side was asked, and how it answers; reset before every test. */
function freshState() {
  return {
    /** The notable native calls of the push set-up, in the order they were made. */
    sequence: [] as string[],
    fetchRequests: [] as NativeFetchRequest[],
    channels: [] as { id: string; channel: Record<string, unknown> }[],
    scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: unknown }[],
    permission: {
      status: 'undetermined' as PermissionStatus,
      canAskAgain: true,
      /** What the user answers the system's prompt. */
      answer: 'granted' as Exclude<PermissionStatus, 'undetermined'>,
      calls: [] as string[],
    },
    secureStore: new Map<string, string>(),
    secureStoreCalls: [] as unknown[][],
    asyncStorage: new Map<string, string>(),
    clipboard: [] as { text: string; options: unknown }[],
    orientationLocks: [] as number[],
    shared: [] as { content: unknown; dialogTitle: unknown }[],
    /** What AccessibilityInfoModule was asked to announce, and whether a screen reader runs. */
    accessibility: { announced: [] as string[], screenReader: true },
    messaging: {
      /** What getToken resolves with; an Error rejects. */
      token: 'phone-push-token' as string | null | Error,
      calls: [] as string[],
    },
    firebaseListeners: new Set<string>(),
    adsInitializeCalls: 0,
    finishedTasks: [] as number[],
    /** Every native banner view, in the order they were created. */
    bannerViews: [] as NativeBannerView[],
  };
}

export type NativeState = ReturnType<typeof freshState>;

export const nativeBoundary: { state: NativeState } = { state: freshState() };

export function resetNativeBoundary(): void {
  nativeBoundary.state = freshState();
}

const state = () => nativeBoundary.state;

// ---- expo/fetch: ExpoFetchModule (NativeRequest.kt, NativeResponse.kt) ----

interface SharedObjectLike {
  emit(event: string, ...args: unknown[]): void;
}

function fetchModule(SharedObject: new () => SharedObjectLike) {
  interface ResponseInit {
    status: number;
    statusText: string;
    headers: [string, string][];
    url: string;
  }

  class NativeResponse extends SharedObject {
    init: ResponseInit | null = null;
    chunks: Buffer[] = [];
    consumed = false;
    completed!: Promise<Buffer>;

    get bodyUsed() {
      return this.consumed;
    }
    get _rawHeaders() {
      return this.init?.headers ?? [];
    }
    get status() {
      return this.init?.status ?? -1;
    }
    get statusText() {
      return this.init?.statusText ?? '';
    }
    get url() {
      return this.init?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      this.consumed = true;
      return new Uint8Array(await this.completed);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this.consumed = true;
      // Copied into the test's realm: Node's own ArrayBuffer is not one there.
      const bytes = new Uint8Array((await this.completed).byteLength);
      bytes.set(await this.completed);
      return bytes.buffer;
    }
    async text() {
      this.consumed = true;
      return (await this.completed).toString('utf8');
    }
  }

  // OkHttp sends the given headers; the body's media type comes only from a "Content-Type"
  // header, and a POST without a body sends an empty one.
  class NativeRequest extends SharedObject {
    constructor(readonly response: NativeResponse) {
      super();
    }

    start(
      url: string,
      init: { method: string; headers: [string, string][] },
      body: Uint8Array | null,
    ): Promise<void> {
      state().fetchRequests.push({ url, method: init.method, headers: init.headers, body });
      const payload = body ? Buffer.from(body) : init.method === 'POST' ? Buffer.alloc(0) : null;
      return new Promise((resolve, reject) => {
        const outgoing = httpRequest(url, { method: init.method });
        for (const [name, value] of init.headers) outgoing.appendHeader(name, value);
        if (payload) outgoing.setHeader('Content-Length', payload.byteLength);
        outgoing.on('error', reject);
        outgoing.on('response', (incoming: IncomingMessage) => {
          const pairs: [string, string][] = [];
          for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
            pairs.push([incoming.rawHeaders[index]!, incoming.rawHeaders[index + 1]!]);
          }
          this.response.init = {
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: pairs,
            url,
          };
          this.response.completed = new Promise((done, fail) => {
            incoming.on('data', (chunk: Buffer) => this.response.chunks.push(chunk));
            incoming.on('end', () => done(Buffer.concat(this.response.chunks)));
            incoming.on('error', fail);
          });
          this.response.completed.catch(() => {});
          resolve();
        });
        outgoing.end(payload ?? undefined);
      });
    }

    cancel() {}
  }

  return { NativeRequest, NativeResponse };
}

// ---- Expo modules, by the names the libraries ask for ----

function permissionAnswer() {
  const { status, canAskAgain } = state().permission;
  return {
    status,
    expires: 'never',
    canAskAgain,
    granted: status === 'granted',
    android: { importance: 3, interruptionFilter: 1 },
  };
}

function expoModules(SharedObject: new () => SharedObjectLike): Record<string, object> {
  const events = { addListener: () => {}, removeListeners: () => {} };
  return {
    ExpoFetchModule: fetchModule(SharedObject),
    ExpoNotificationChannelManager: {
      ...events,
      setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
        state().channels.push({ id, channel });
        state().sequence.push(`setNotificationChannelAsync ${id}`);
        return { id, ...channel };
      },
      getNotificationChannelsAsync: async () =>
        state().channels.map(({ id, channel }) => ({ id, ...channel })),
      getNotificationChannelAsync: async (id: string) => {
        const found = state().channels.find((entry) => entry.id === id);
        return found ? { id, ...found.channel } : null;
      },
      deleteNotificationChannelAsync: async () => {},
    },
    ExpoNotificationScheduler: {
      ...events,
      scheduleNotificationAsync: async (
        identifier: string,
        content: Record<string, unknown>,
        trigger: unknown,
      ) => {
        state().scheduled.push({ identifier, content, trigger });
        return identifier;
      },
      getAllScheduledNotificationsAsync: async () => [],
      cancelScheduledNotificationAsync: async () => {},
      cancelAllScheduledNotificationsAsync: async () => {},
    },
    // NotificationPermissionsModule.kt: POST_NOTIFICATIONS on Android 13+.
    ExpoNotificationPermissionsModule: {
      ...events,
      getPermissionsAsync: async () => {
        state().permission.calls.push('getPermissionsAsync');
        state().sequence.push('getPermissionsAsync');
        return permissionAnswer();
      },
      requestPermissionsAsync: async (request?: unknown) => {
        const permission = state().permission;
        permission.calls.push(`requestPermissionsAsync ${JSON.stringify(request ?? null)}`);
        state().sequence.push('requestPermissionsAsync');
        if (permission.status === 'undetermined' && permission.canAskAgain) {
          permission.status = permission.answer;
          permission.canAskAgain = permission.answer !== 'denied';
        }
        return permissionAnswer();
      },
    },
    // expo-notifications' other modules, which its index loads; the app calls none of them.
    ...Object.fromEntries(
      [
        'ExpoBackgroundNotificationTasksModule',
        'ExpoBadgeModule',
        'ExpoNotificationCategoriesModule',
        'ExpoNotificationChannelGroupManager',
        'ExpoNotificationPresenter',
        'ExpoNotificationsEmitter',
        'ExpoNotificationsHandlerModule',
        'ExpoPushTokenManager',
        'ExpoTopicSubscriptionModule',
      ].map((name) => [name, { ...events }]),
    ),
    // Read at start-up for the push token auto-registration, which the app does not use.
    NotificationsServerRegistrationModule: {
      ...events,
      getInstallationIdAsync: async () => 'phone-installation',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: async () => {},
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key: string, options: unknown) => {
        state().secureStoreCalls.push(['get', key, options]);
        return state().secureStore.get(key) ?? null;
      },
      setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
        state().secureStoreCalls.push(['set', key, options]);
        state().secureStore.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string, options: unknown) => {
        state().secureStoreCalls.push(['delete', key, options]);
        state().secureStore.delete(key);
      },
    },
    ExpoClipboard: {
      ...events,
      setStringAsync: async (text: string, options: unknown) => {
        state().clipboard.push({ text, options });
        return true;
      },
      getStringAsync: async () => state().clipboard.at(-1)?.text ?? '',
      hasStringAsync: async () => state().clipboard.length > 0,
    },
    ExpoScreenOrientation: {
      ...events,
      lockAsync: async (lock: number) => {
        state().orientationLocks.push(lock);
      },
      getOrientationAsync: async () => 1,
      getOrientationLockAsync: async () => state().orientationLocks.at(-1) ?? 0,
    },
  };
}

// ---- React Native native modules and TurboModules ----

const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'phone-api-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'zarvo-phone',
    messagingSenderId: '000000000000',
  },
};

function callbackError(error: unknown) {
  return error ? [{ message: String(error) }] : null;
}

function reactNativeModules(): Record<string, object> {
  const emitterHost = { addListener: () => {}, removeListeners: () => {} };
  return {
    // AsyncStorageModule (legacy callbacks).
    RNCAsyncStorage: {
      multiGet: (keys: string[], callback: (errors: unknown, result: unknown) => void) =>
        callback(
          null,
          keys.map((key) => [key, state().asyncStorage.get(key) ?? null]),
        ),
      multiSet: (pairs: [string, string][], callback: (errors: unknown) => void) => {
        for (const [key, value] of pairs) state().asyncStorage.set(key, value);
        callback(callbackError(null));
      },
      multiRemove: (keys: string[], callback: (errors: unknown) => void) => {
        for (const key of keys) state().asyncStorage.delete(key);
        callback(callbackError(null));
      },
      multiMerge: (_pairs: unknown, callback: (errors: unknown) => void) => callback(null),
      getAllKeys: (callback: (error: unknown, keys: string[]) => void) =>
        callback(null, [...state().asyncStorage.keys()]),
      clear: (callback: (error: unknown) => void) => {
        state().asyncStorage.clear();
        callback(null);
      },
    },
    HeadlessJsTaskSupport: {
      notifyTaskFinished: (taskId: number) => state().finishedTasks.push(taskId),
      notifyTaskRetry: async () => false,
    },
    // AccessibilityInfoModule.kt: an announcement is sent only while a screen reader runs.
    AccessibilityInfo: {
      announceForAccessibility: (message: string) => {
        if (state().accessibility.screenReader) state().accessibility.announced.push(message);
      },
      isTouchExplorationEnabled: (done: (enabled: boolean) => void) =>
        done(state().accessibility.screenReader),
      isAccessibilityServiceEnabled: (done: (enabled: boolean) => void) =>
        done(state().accessibility.screenReader),
      isReduceMotionEnabled: (done: (enabled: boolean) => void) => done(false),
      isInvertColorsEnabled: (done: (enabled: boolean) => void) => done(false),
      isGrayscaleEnabled: (done: (enabled: boolean) => void) => done(false),
      isHighTextContrastEnabled: (done: (enabled: boolean) => void) => done(false),
      setAccessibilityFocus: () => {},
      getRecommendedTimeoutMillis: (timeout: number, done: (ms: number) => void) => done(timeout),
    },
    ShareModule: {
      share: async (content: unknown, dialogTitle: unknown) => {
        state().shared.push({ content, dialogTitle });
        return { action: 'sharedAction' };
      },
    },
    NativeRNFBTurboApp: {
      ...emitterHost,
      getConstants: () => ({ NATIVE_FIREBASE_APPS: [FIREBASE_APP], FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady: () => {},
      eventsAddListener: (event: string) => state().firebaseListeners.add(event),
      eventsRemoveListener: (event: string) => state().firebaseListeners.delete(event),
      eventsGetListeners: async () => ({}),
      initializeApp: async () => FIREBASE_APP,
      setAutomaticDataCollectionEnabled: () => {},
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesGetAll: async () => ({}),
    },
    NativeRNFBTurboMessaging: {
      ...emitterHost,
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
        isNotificationDelegationEnabled: false,
      }),
      getToken: async (appName: string, senderId: string) => {
        const { messaging } = state();
        messaging.calls.push(`getToken ${appName} ${JSON.stringify(senderId)}`);
        state().sequence.push('getToken');
        if (messaging.token instanceof Error) throw messaging.token;
        return messaging.token;
      },
      signalBackgroundMessageHandlerSet: () => {
        state().messaging.calls.push('signalBackgroundMessageHandlerSet');
        state().sequence.push('signalBackgroundMessageHandlerSet');
      },
      requestPermission: async () => {
        state().messaging.calls.push('requestPermission');
        return 1;
      },
      hasPermission: async () => 1,
      getInitialNotification: async () => null,
      getIsHeadless: async () => false,
      completeNotificationProcessing: () => {},
      setAutoInitEnabled: async () => {},
    },
    RNAppModule: {
      ...emitterHost,
      eventsNotifyReady: () => {},
      eventsAddListener: () => {},
      eventsRemoveListener: () => {},
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: async () => {
        state().adsInitializeCalls += 1;
        return [];
      },
      setRequestConfiguration: async () => {},
    },
    // Modules of the ads library's other formats, which its index loads; the app uses none.
    ...Object.fromEntries(
      [
        'AppOpen',
        'Consent',
        'Interstitial',
        'Native',
        'Pool',
        'Rewarded',
        'RewardedInterstitial',
      ].map((format) => [`RNGoogleMobileAds${format}Module`, {}]),
    ),
  };
}

/** A push message arriving while the app is in the foreground, as the messaging module sends it. */
export function deliverForegroundMessage(message: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
}

/** Puts the fakes where the libraries look for their native modules. */
export function installNativeBoundary(): void {
  const expo = (globalThis as unknown as { expo: { SharedObject: new () => SharedObjectLike } })
    .expo;
  const expoFakes = expoModules(expo.SharedObject);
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
  (
    globalThis as unknown as { expo: { modules: Record<string, unknown> } }
  ).expo.modules.ExpoFetchModule = expoFakes.ExpoFetchModule;
  const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  for (const [name, fake] of Object.entries(reactNativeModules())) {
    Object.defineProperty(nativeModules, name, {
      configurable: true,
      enumerable: true,
      value: fake,
    });
  }
}

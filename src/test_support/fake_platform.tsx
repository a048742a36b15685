// Fakes of the platform layer for tests: each records what the app asked of it.
import { View } from 'react-native';

import { lineText } from '../platform/debug_log';
import { createMemorySecureStore } from '../platform/memory_secure_store';
import { createPreferences } from '../platform/preferences';
import { createSessionStore } from '../platform/session_store';
import { createMemoryStorage } from './memory_storage';
import type {
  LocalNotification,
  NotificationChannel,
  PlatformServices,
  PushMessage,
  PushService,
} from '../platform/types';

/**
 * `nodeFetch` is looked up once, when the module loads. The fallback looks up the global `fetch`
 * at each call instead, so a `fetch` replaced later is still the one used.
 */
const loopbackFetch: typeof fetch =
  (globalThis as { nodeFetch?: typeof fetch }).nodeFetch ?? ((url, init) => fetch(url, init));

/**
 * Builds both ends of one push service: the app registers through `service`, and the test fires
 * the `emit` functions, joined by the listener sets they share. Nothing is queued, so a message
 * emitted before the app has registered a listener is lost.
 */
export function createFakePush() {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const refreshListeners = new Set<(token: string) => void>();
  const calls: string[] = [];
  let resolveToken!: (token: string) => void;
  let rejectToken!: (error: Error) => void;
  // Every `getToken` call returns this one promise, pending until the test settles it. The first
  // settlement stands: a later `resolveToken` or `rejectToken` changes nothing, and neither does
  // `emitTokenRefresh`. The executor runs synchronously, so both functions are assigned before
  // `fake` copies them.
  const token = new Promise<string>((resolve, reject) => {
    resolveToken = resolve;
    rejectToken = reject;
  });
  // The service's methods read and write this object when called, so a test sets `failInitialize`
  // here before the app initialises, and finds `backgroundHandler` here once the app has set it.
  const fake = {
    calls,
    backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
    failInitialize: false,
    resolveToken,
    rejectToken,
    emitMessage: (message: PushMessage) =>
      messageListeners.forEach((listener) => listener(message)),
    emitOpened: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    emitTokenRefresh: (token: string) => refreshListeners.forEach((listener) => listener(token)),
    service: {
      initializeApp: async () => {
        // Recorded before the possible throw, so a failed attempt still shows in `calls`.
        calls.push('initializeApp');
        if (fake.failInitialize) throw new Error('Firebase could not be initialised');
      },
      setBackgroundMessageHandler: (handler) => {
        calls.push('setBackgroundMessageHandler');
        fake.backgroundHandler = handler;
      },
      getToken: () => {
        calls.push('getToken');
        return token;
      },
      setForegroundPresentationOptions: async (options) => {
        // Turned into text at the call, so later changes to the options object do not alter the
        // record.
        calls.push(`setForegroundPresentationOptions ${JSON.stringify(options)}`);
      },
      onMessage: (listener) => {
        // A set keeps one entry per function: a listener added twice hears a message once, and
        // either returned function removes it.
        messageListeners.add(listener);
        return () => messageListeners.delete(listener);
      },
      onNotificationOpenedApp: (listener) => {
        openedListeners.add(listener);
        return () => openedListeners.delete(listener);
      },
      onTokenRefresh: (listener) => {
        refreshListeners.add(listener);
        return () => refreshListeners.delete(listener);
      },
    } satisfies PushService,
  };
  return fake;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

export function createFakePlatform(options: { storage?: Record<string, string> } = {}) {
  const storage = createMemoryStorage(options.storage);
  // The stores under the session store, for tests to fill and read.
  const preferences = createPreferences(storage);
  const secureStore = createMemorySecureStore();
  const push = createFakePush();
  const logs: string[] = [];
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const opened: string[] = [];
  const shared: string[] = [];
  const copied: string[] = [];
  const announced: string[] = [];
  const crashReports: { error: unknown; route: string }[] = [];
  /** Whoever watches the errors thrown outside React: the route of each such error. */
  const globalErrorWatchers = new Set<() => string>();
  // Resolved when the test shows the app's screen (at once unless the test starts headless).
  let showWindow!: () => void;
  const windowShown = new Promise<void>((resolve) => {
    showWindow = resolve;
  });
  const state = {
    canOpen: true,
    /** Whether sharing goes to the clipboard, as in a browser without the Web Share feature. */
    sharesByCopying: false,
    hasChannels: true,
    orientationLocks: 0,
    adsObtained: 0,
    /** What the user answers when asked to allow notifications. */
    permission: 'granted' as 'granted' | 'denied' | 'failing',
    permissionRequests: 0,
    /** False for a headless start: the app's screen is not shown until `showWindow`. */
    windowShown: true,
  };

  const services: PlatformServices = {
    // Tests of requests talk to a real server on 127.0.0.1 through Node's fetch.
    http: (url, request) => loopbackFetch(url, request),
    session: createSessionStore(preferences, secureStore),
    push: push.service,
    notifications: {
      get hasChannels() {
        return state.hasChannels;
      },
      createChannel: async (channel) => {
        channels.push(channel);
      },
      requestPermission: async () => {
        state.permissionRequests += 1;
        if (state.permission === 'failing') throw new Error('no permission service');
        return state.permission === 'granted';
      },
      show: async (notification) => {
        shown.push(notification);
      },
    },
    appWindow: {
      whenShown: () => (state.windowShown ? Promise.resolve() : windowShown),
    },
    ads: {
      obtain: () => {
        state.adsObtained += 1;
      },
      BannerView: ({ ad, style }) => <View testID={`banner-${ad.adUnitId}`} style={style} />,
    },
    browser: {
      canOpen: async () => state.canOpen,
      open: async (url) => {
        opened.push(url);
      },
    },
    share: {
      shareText: async (text) => {
        // A browser without a share sheet copies the text instead.
        if (state.sharesByCopying) {
          copied.push(text);
          return 'copied';
        }
        shared.push(text);
        return 'shared';
      },
    },
    clipboard: {
      setText: async (text) => {
        copied.push(text);
      },
    },
    orientation: {
      lockPortrait: async () => {
        state.orientationLocks += 1;
      },
    },
    announcer: {
      announce: (text) => {
        announced.push(text);
      },
    },
    crashReports: {
      recordError: (error, route) => {
        crashReports.push({ error, route });
      },
      watchGlobalErrors: (currentRoute) => {
        globalErrorWatchers.add(currentRoute);
        return () => globalErrorWatchers.delete(currentRoute);
      },
    },
    debugLog: (line) => {
      logs.push(lineText(line));
    },
  };

  return {
    services,
    storage,
    preferences,
    secureStore,
    push,
    logs,
    channels,
    shown,
    opened,
    shared,
    copied,
    announced,
    crashReports,
    /** An error thrown outside React, as the phone's global handler would hand it on. */
    throwOutsideReact: (error: unknown) =>
      globalErrorWatchers.forEach((currentRoute) =>
        crashReports.push({ error, route: currentRoute() }),
      ),
    state,
    showWindow: () => {
      state.windowShown = true;
      showWindow();
    },
  };
}

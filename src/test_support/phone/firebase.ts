// React Native Firebase's TurboModules, the app, messaging and Crashlytics modules, and the event
// the messaging module sends for a foreground message.
import { DeviceEventEmitter } from 'react-native';

import { emitterMethods as emitterHost, nativeState as state, type PhoneOs } from './native_state';

/** The app's firebase.json, which the native modules read from the build (RNFBJSON). */
const FIREBASE_JSON: Record<string, unknown> =
  jest.requireActual('../../../firebase.json')['react-native'];

/** A yes/no key of firebase.json, or `fallback` when it has none. */
const jsonFlag = (key: string, fallback: boolean) =>
  typeof FIREBASE_JSON[key] === 'boolean' ? (FIREBASE_JSON[key] as boolean) : fallback;

/**
 * The JavaScript listeners of each event, as the emitter counts them. They live as long as the
 * JavaScript that made them (the test file), not one test's device state.
 */
const listeners = new Map<string, number>();

const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'phone-api-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'zarvo-phone',
    messagingSenderId: '000000000000',
  },
};

/**
 * The messaging module's requestPermission. Android's (NativeRNFBTurboMessaging.java) answers
 * AUTHORIZED at once: Android's permission is expo-notifications' to ask. iOS's
 * (RNFBMessagingModule.mm) asks the notification centre, which prompts once and then repeats the
 * user's answer (0 denied, 1 authorized); its alert has no way out but an answer.
 */
function requestPermission(os: PhoneOs): number {
  if (os === 'android') return 1;
  const permission = state().permission;
  if (!permission.asked) {
    permission.asked = true;
    permission.prompts += 1;
    permission.granted = permission.answer === 'granted';
  }
  return permission.granted ? 1 : 0;
}

/** A promise the module rejects, as React Native hands it over: the error map is its userInfo. */
function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/**
 * getToken. iOS (RNFBMessagingModule.mm) refuses it with "unregistered" until the APNs
 * registration has completed; offline, Firebase's own fetch fails on both systems, and Android
 * (NativeRNFBTurboMessaging.java) hands over the ExecutionException's message with the code
 * "unknown".
 */
function tokenAnswer(os: PhoneOs): string | null {
  const { messaging } = state();
  if (os === 'ios' && !messaging.apnsRegistered) {
    throw nativeError(
      'unregistered',
      'You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
    );
  }
  if (!messaging.online) {
    throw nativeError(
      'unknown',
      os === 'android'
        ? 'java.io.IOException: SERVICE_NOT_AVAILABLE'
        : 'The Internet connection appears to be offline.',
    );
  }
  return messaging.token;
}

/**
 * ReactNativeFirebaseCrashlyticsInitProvider.isCrashlyticsCollectionEnabled (Android; iOS's
 * RNFBCrashlyticsInitProvider reads the same keys): RNFB's preferences, then firebase.json, then
 * the manifest's meta-data (none: on); a debug build collects only with crashlytics_debug_enabled.
 */
function collectionEnabled(): boolean {
  const { crashlytics } = state();
  const enabled =
    crashlytics.collectionPreference ?? jsonFlag('crashlytics_auto_collection_enabled', true);
  return enabled && (crashlytics.releaseBuild || jsonFlag('crashlytics_debug_enabled', false));
}

/** NativeRNFBTurboCrashlytics.recordJavaScriptError: a report with the custom keys set so far. */
function recordJavaScriptError(error: Record<string, unknown>, fatal: boolean): void {
  const frames = (error.frames as { fn: string; file: string }[]).map(
    ({ fn, file }) => `${fn} ${file}`,
  );
  state().crashlytics.reports.push({
    type: error.isUnhandledRejection ? 'UnhandledPromiseRejection' : 'JavaScriptError',
    message: String(error.message),
    fatal,
    customKeys: { ...state().crashlytics.customKeys },
    frames,
  });
}

/** NativeRNFBTurboCrashlytics.java: every call but the collection switch is dropped while off. */
const crashlyticsModule = {
  ...emitterHost,
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: collectionEnabled(),
    isErrorGenerationOnJSCrashEnabled: jsonFlag(
      'crashlytics_is_error_generation_on_js_crash_enabled',
      true,
    ),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: jsonFlag(
      'crashlytics_javascript_exception_handler_chaining_enabled',
      true,
    ),
  }),
  checkForUnsentReports: async () => false,
  crash: () => {},
  crashWithStackPromise: async (error: Record<string, unknown>) => {
    if (!collectionEnabled()) return null;
    recordJavaScriptError(error, true);
    state().crashlytics.exited = true;
    return null;
  },
  deleteUnsentReports: async () => null,
  didCrashOnPreviousExecution: async () => false,
  log: (message: string) => {
    if (collectionEnabled()) state().crashlytics.logs.push(message);
  },
  logPromise: async (message: string) => {
    if (collectionEnabled()) state().crashlytics.logs.push(message);
    return null;
  },
  sendUnsentReports: () => {},
  setAttribute: async (key: string, value: string) => {
    if (collectionEnabled()) state().crashlytics.customKeys[key] = value;
    return null;
  },
  setAttributes: async (attributes: Record<string, string>) => {
    if (collectionEnabled()) Object.assign(state().crashlytics.customKeys, attributes);
    return null;
  },
  setUserId: async () => null,
  recordError: (error: Record<string, unknown>) => {
    if (collectionEnabled()) recordJavaScriptError(error, false);
  },
  recordErrorPromise: async (error: Record<string, unknown>) => {
    if (collectionEnabled()) recordJavaScriptError(error, false);
    return null;
  },
  setCrashlyticsCollectionEnabled: async (enabled: boolean) => {
    state().crashlytics.collectionPreference = enabled;
    return null;
  },
};

export const firebaseModules = (os: PhoneOs): Record<string, object> => ({
  NativeRNFBTurboCrashlytics: crashlyticsModule,
  NativeRNFBTurboApp: {
    ...emitterHost,
    getConstants: () => ({ NATIVE_FIREBASE_APPS: [FIREBASE_APP], FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: () => {},
    eventsAddListener: (event: string) => {
      listeners.set(event, (listeners.get(event) ?? 0) + 1);
      const held = state().firebaseQueued.filter((queued) => queued.event === event);
      state().firebaseQueued = state().firebaseQueued.filter((queued) => queued.event !== event);
      for (const { body } of held) DeviceEventEmitter.emit(`rnfb_${event}`, body);
    },
    eventsRemoveListener: (event: string, all: boolean) => {
      const left = all ? 0 : (listeners.get(event) ?? 1) - 1;
      if (left > 0) listeners.set(event, left);
      else listeners.delete(event);
    },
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
      // iOS only; the library takes Android as registered.
      ...(os === 'ios'
        ? { isRegisteredForRemoteNotifications: state().messaging.apnsRegistered }
        : {}),
      isNotificationDelegationEnabled: false,
    }),
    getToken: async (appName: string, senderId: string) => {
      const { messaging } = state();
      messaging.calls.push(`getToken ${appName} ${JSON.stringify(senderId)}`);
      state().sequence.push('getToken');
      return tokenAnswer(os);
    },
    signalBackgroundMessageHandlerSet: () => {
      state().messaging.calls.push('signalBackgroundMessageHandlerSet');
      state().sequence.push('signalBackgroundMessageHandlerSet');
    },
    requestPermission: async () => {
      state().messaging.calls.push('requestPermission');
      return requestPermission(os);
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
});

/** ReactNativeFirebaseEventEmitter: an event waits until JavaScript listens for it. */
function sendEvent(event: string, body: unknown): void {
  if (listeners.has(event)) DeviceEventEmitter.emit(`rnfb_${event}`, body);
  else state().firebaseQueued.push({ event, body });
}

/** A push message arriving while the app is in the foreground, as the messaging module sends it. */
export function deliverForegroundMessage(message: Record<string, unknown>): void {
  sendEvent('messaging_message_received', message);
}

/**
 * The messaging module's token event: Android's FirebaseMessagingService.onNewToken while the
 * app's JavaScript runs, or iOS's didReceiveRegistrationToken (RNFBMessaging+FIRMessagingDelegate.m),
 * which Firebase calls about once per launch with the same token.
 */
export function deliverTokenRefresh(token: string): void {
  state().messaging.token = token;
  sendEvent('messaging_token_refresh', { token });
}

/**
 * Android: the service replaced the token while the app was not running. onNewToken ran in a
 * process started for it alone, with no JavaScript to hear it, and its event died with it.
 */
export function rotateTokenWhileNotRunning(token: string): void {
  state().messaging.token = token;
}

/**
 * iOS: APNs answered the registration (RNFBMessaging+AppDelegate.m hands Firebase the APNs
 * token); Firebase then fetches the FCM token and tells its delegate.
 */
export function completeApnsRegistration(): void {
  state().messaging.apnsRegistered = true;
  const { token } = state().messaging;
  if (token !== null && state().messaging.online) deliverTokenRefresh(token);
}

/** RNFBMessaging+UNUserNotificationCenter.m: a message from FCM reaches the app's JavaScript. */
export function sendForegroundNotification(
  id: string,
  content: { title: string; body: string },
): void {
  sendEvent('messaging_message_received', {
    messageId: id,
    data: {},
    notification: { ...content, ios: {} },
  });
}

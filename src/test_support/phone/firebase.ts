// React Native Firebase's TurboModules, the app and messaging modules, and the event the
// messaging module sends for a foreground message.
import { DeviceEventEmitter } from 'react-native';

import { emitterMethods as emitterHost, nativeState as state } from './native_state';

const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'phone-api-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'zarvo-phone',
    messagingSenderId: '000000000000',
  },
};

export const firebaseModules: Record<string, object> = {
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
};

/** A push message arriving while the app is in the foreground, as the messaging module sends it. */
export function deliverForegroundMessage(message: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
}

import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { presentInForeground } from './foreground_presentation';
import type { PushMessage, PushService } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification,
    data: message.data,
  };
}

export const push: PushService = {
  // The default app is initialised natively from google-services.json / the plist.
  initializeApp: async () => {
    getApp();
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message))),
  getToken: async () => {
    const token = await getToken(getMessaging());
    if (!token) throw new Error('The push service delivered no token');
    return token;
  },
  // The messaging library hands iOS's foreground decision to expo-notifications, which owns the
  // notification centre's delegate, so its handler carries the options (those of firebase.json).
  // On Android the app shows foreground messages as local notifications, which the handler lets
  // through.
  setForegroundPresentationOptions: async (options) => presentInForeground(options),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};

import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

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
  // Foreground presentation on iOS is configured in firebase.json
  // (messaging_ios_foreground_presentation_options); Android shows local notifications instead.
  setForegroundPresentationOptions: async () => {},
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
};

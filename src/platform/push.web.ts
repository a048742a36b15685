import type { PushService } from './types';

// Browsers get no push messages from this app: there is no token and no message ever arrives.
export const push: PushService = {
  initializeApp: async () => {},
  setBackgroundMessageHandler: () => {},
  getToken: () => Promise.reject(new Error('Push messaging is not available in a browser')),
  setForegroundPresentationOptions: async () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  onTokenRefresh: () => () => {},
};

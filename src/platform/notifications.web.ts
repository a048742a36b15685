import type { NotificationsService } from './types';

// No push messages reach a browser, so nothing is ever shown here.
export const notifications: NotificationsService = {
  hasChannels: false,
  createChannel: async () => {},
  requestPermission: async () => false,
  show: async () => {},
};

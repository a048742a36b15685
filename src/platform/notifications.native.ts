import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { keepPresentingInForeground } from './foreground_presentation';
import type { NotificationsService } from './types';

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const notifications: NotificationsService = {
  hasChannels: Platform.OS === 'android',
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      // Without a sound name the channel gets the system's default sound; a name (even
      // 'default') is looked up as a raw resource the app does not ship.
      ...(channel.playSound ? {} : { sound: null }),
      enableVibrate: channel.vibrate,
      enableLights: channel.lights,
    });
  },
  // Android 13+ shows nothing until POST_NOTIFICATIONS is granted, and Firebase does not ask for
  // it there; on iOS the messaging library asks for alert, badge and sound.
  requestPermission: async () => {
    if (Platform.OS !== 'android') {
      const status = await requestMessagingPermission(getMessaging());
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    }
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    // A dialog dismissed with back or a tap outside reads as denied with canAskAgain false, just
    // as two refusals do, so the app cannot tell them apart: it asks, and Android, which shows
    // no dialog after two refusals, decides.
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  show: async (notification) => {
    keepPresentingInForeground();
    // The small icon comes from the expo-notifications config plugin (the launcher icon's
    // notification variant); the accent colour is set per notification.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        color: argbToHex(notification.accentColor),
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  },
};

import type {
  DebugLog,
  NotificationChannel,
  NotificationsService,
  PlatformServices,
  PushMessage,
} from './platform/types';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
};

/** Material blue 500, ARGB. */
const NOTIFICATION_ACCENT = 0xff2196f3;

let lastNotificationId = 0;

/** Shows a foreground push message as a local notification of its own. */
export function showForegroundMessage(message: PushMessage, notifications: NotificationsService) {
  const part = message.notification;
  // Data-only messages, and messages not addressed to Android, show nothing here.
  if (!part?.android) return;
  // Every message gets a new number, so no notification replaces another.
  lastNotificationId += 1;
  notifications
    .show({
      id: lastNotificationId,
      title: part.title,
      body: part.body,
      channel: {
        id: HIGH_IMPORTANCE_CHANNEL.id,
        name: HIGH_IMPORTANCE_CHANNEL.name,
        description: HIGH_IMPORTANCE_CHANNEL.description,
      },
      smallIcon: '@mipmap/ic_launcher',
      accentColor: NOTIFICATION_ACCENT,
    })
    // A notification the system refuses to show is lost; nobody is told.
    .catch(() => {});
}

export function logOpenedAppMessage(debugLog: DebugLog) {
  debugLog('A new onMessageOpenedApp event was published!');
}

/** Runs for each message that arrives while the app is in the background or not running. */
export async function handleBackgroundMessage(
  message: PushMessage,
  platform: Pick<PlatformServices, 'push' | 'debugLog'>,
): Promise<void> {
  await platform.push.initializeApp();
  platform.debugLog(`A bg message just showed up :  ${message.messageId}`);
}

import type {
  DebugLog,
  NotificationChannel,
  NotificationsService,
  PlatformServices,
  PushMessage,
} from './platform/types';
import { texts } from './config/texts';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: texts.notificationChannel.name,
  description: texts.notificationChannel.description,
  importance: 'high',
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
};

/** Material blue 500, ARGB. */
const NOTIFICATION_ACCENT = 0xff2196f3;

let lastUnnamedId = 0;

/**
 * A notification's number from its message's identity: a 31-bit hash of the message id, the same
 * in every run, so that a new run cannot reuse the number of a notification still in the tray.
 * Only a message without an id takes the next number of this run.
 */
export function notificationId(message: PushMessage): number {
  const { messageId } = message;
  if (!messageId) {
    lastUnnamedId += 1;
    return lastUnnamedId;
  }
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let index = 0; index < messageId.length; index += 1) {
    hash = Math.imul(hash ^ messageId.charCodeAt(index), 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** Shows a foreground push message as a local notification of its own. */
export function showForegroundMessage(message: PushMessage, notifications: NotificationsService) {
  const part = message.notification;
  // Data-only messages, and messages not addressed to Android, show nothing here.
  if (!part?.android) return;
  // Every message gets a number of its own, so no notification replaces another.
  notifications
    .show({
      id: notificationId(message),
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

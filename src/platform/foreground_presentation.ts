// expo-notifications owns the notification centre's delegate on iOS and the foreground decision on
// Android: with no JavaScript handler it presents nothing while the app is in the foreground, a
// push message on iOS included.
import * as Notifications from 'expo-notifications';

import type { PresentationOptions } from './types';

const EVERYTHING: PresentationOptions = { alert: true, badge: true, sound: true };

let presenting = false;

/** iOS 14 split the alert into the banner and the entry in the notification list. */
function behaviourOf({
  alert,
  badge,
  sound,
}: PresentationOptions): Notifications.NotificationBehavior {
  return {
    shouldShowBanner: alert,
    shouldShowList: alert,
    shouldPlaySound: sound,
    shouldSetBadge: badge,
  };
}

export function presentInForeground(options: PresentationOptions): void {
  presenting = true;
  const behaviour = behaviourOf(options);
  Notifications.setNotificationHandler({ handleNotification: async () => behaviour });
}

/** For a notification the app shows itself before the start-up set the options. */
export function keepPresentingInForeground(): void {
  if (!presenting) presentInForeground(EVERYTHING);
}

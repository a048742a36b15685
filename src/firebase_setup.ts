import { describeFailure } from './platform/debug_log';
import type { PlatformServices, PushMessage } from './platform/types';
import { HIGH_IMPORTANCE_CHANNEL } from './push_handling';
import { TemClass } from './tem_class';

export const PERMISSION_DENIED = 'Notification permission denied';

/** Its own step: a denial or a failure is written, and the set-up goes on. */
async function askNotificationPermission({
  notifications,
  debugLog,
}: Pick<PlatformServices, 'notifications' | 'debugLog'>): Promise<void> {
  try {
    if (!(await notifications.requestPermission())) debugLog(PERMISSION_DENIED);
  } catch (error) {
    debugLog(`Notification permission could not be asked: ${describeFailure(error)}`);
  }
}

/**
 * The push set-up, one step after another; the first failing step ends it. The notification
 * permission is asked between the channel and the presentation options, once the token and the
 * channel exist, and never ends the set-up.
 */
export async function setupFireBase(
  services: Pick<PlatformServices, 'push' | 'notifications' | 'debugLog'>,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  await services.push.initializeApp();
  services.push.setBackgroundMessageHandler(backgroundHandler);
  const token = await services.push.getToken();
  if (!token) throw new Error('The push service delivered no token');
  services.debugLog(`This is Token: ${token}`);
  TemClass.token = token;
  if (services.notifications.hasChannels) {
    await services.notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }
  await askNotificationPermission(services);
  await services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

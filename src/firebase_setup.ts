import type { PlatformServices, PushMessage } from './platform/types';
import { HIGH_IMPORTANCE_CHANNEL } from './push_handling';
import { TemClass } from './tem_class';

/** The push set-up, one step after another; the first failing step ends it. */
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
  await services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

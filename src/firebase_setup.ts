import { describeFailure } from './platform/debug_log';
import type { PlatformServices, PushMessage } from './platform/types';
import { HIGH_IMPORTANCE_CHANNEL } from './push_handling';
import { TemClass } from './tem_class';

export const PERMISSION_DENIED = 'Notification permission denied';

type SetupServices = Pick<
  PlatformServices,
  'push' | 'notifications' | 'appWindow' | 'session' | 'debugLog'
>;

/**
 * Its own step: a denial or a failure is written, and the set-up goes on. It waits for the app's
 * screen: asked from a headless start, Android answers "denied" without asking anyone and
 * remembers it as asked, so no later run could show the prompt.
 */
async function askNotificationPermission({
  notifications,
  appWindow,
  debugLog,
}: SetupServices): Promise<void> {
  await appWindow.whenShown();
  try {
    if (!(await notifications.requestPermission())) debugLog(PERMISSION_DENIED);
  } catch (error) {
    debugLog(`Notification permission could not be asked: ${describeFailure(error)}`);
  }
}

/** A new token is not registered yet: forgetting the old confirmation makes the next launch send it. */
function forgetRegistrationOnTokenRefresh({ push, session, debugLog }: SetupServices): void {
  const logFailure = (error: unknown) => debugLog(describeFailure(error));
  push.onTokenRefresh(() => {
    session
      .open()
      .then((stored) =>
        stored.forgetDeviceRegistration().forEach((write) => write.catch(logFailure)),
      )
      .catch(logFailure);
  });
}

/**
 * The push set-up, one step after another; the first failing step ends it. The notification
 * permission is asked between the channel and the presentation options, once the token and the
 * channel exist and the app's screen is shown, and never ends the set-up.
 */
export async function setupFireBase(
  services: SetupServices,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  await services.push.initializeApp();
  services.push.setBackgroundMessageHandler(backgroundHandler);
  forgetRegistrationOnTokenRefresh(services);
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

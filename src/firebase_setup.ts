import { describeFailure } from './platform/debug_log';
import type { PlatformServices, PushMessage } from './platform/types';
import { HIGH_IMPORTANCE_CHANNEL } from './push_handling';
import { TemClass } from './tem_class';

export const PERMISSION_DENIED = 'Notification permission denied';

type SetupServices = Pick<PlatformServices, 'push' | 'notifications' | 'appWindow' | 'debugLog'>;

/** A step's failure is written, and ends only that step. */
function writeFailure({ debugLog }: SetupServices, what: string) {
  return (error: unknown) => debugLog(`${what}: ${describeFailure(error)}`);
}

/**
 * It waits for the app's screen: asked from a headless start, Android answers "denied" without
 * asking anyone and remembers it as asked.
 */
async function askNotificationPermission(services: SetupServices): Promise<void> {
  await services.appWindow.whenShown();
  if (!(await services.notifications.requestPermission())) services.debugLog(PERMISSION_DENIED);
}

async function presentInForeground({ push }: SetupServices): Promise<void> {
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

async function createChannel({ notifications }: SetupServices): Promise<void> {
  if (notifications.hasChannels) await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
}

/** Firebase, its background handler, then the token, which may come later through a refresh. */
async function startMessaging(
  services: SetupServices,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  const { push, debugLog } = services;
  let taken = '';
  // The slot holds the newest token the service delivered.
  const takeToken = (token: string) => {
    if (!token || token === taken) return;
    taken = token;
    debugLog(`This is Token: ${token}`);
    TemClass.token = token;
  };
  try {
    await push.initializeApp();
    push.setBackgroundMessageHandler(backgroundHandler);
    // iOS repeats the same token here at nearly every launch; Android only while the app runs.
    push.onTokenRefresh(takeToken);
  } catch (error) {
    writeFailure(services, 'Firebase could not be started')(error);
    return;
  }
  // Offline, or on iOS before the APNs registration has completed, there is no token yet.
  await push.getToken().then(takeToken, writeFailure(services, 'No push token yet'));
}

/**
 * The push set-up. Its steps stand alone: none waits for another, and a failed one is written and
 * costs only itself. The foreground presentation comes first, since iOS presents nothing that
 * arrives in the foreground until it is set; the permission is asked once the app's screen is
 * shown. Completes when every step has ended.
 */
export async function setupFireBase(
  services: SetupServices,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  // Started first, and inside a step of its own: a failure, however it comes, is its line alone.
  const presentation = presentInForeground(services).catch(
    writeFailure(services, 'Foreground notifications could not be set up'),
  );
  await Promise.all([
    presentation,
    startMessaging(services, backgroundHandler),
    createChannel(services).catch(
      writeFailure(services, 'The notification channel could not be created'),
    ),
    askNotificationPermission(services).catch(
      writeFailure(services, 'Notification permission could not be asked'),
    ),
  ]);
}

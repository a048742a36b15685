// expo-notifications' native modules: the channel manager, the scheduler, the permissions module
// (NotificationPermissionsModule.kt on Android 13+, over expo-modules-core's PermissionsService),
// the handler module (iOS's foreground decision) and the modules its index loads without the app
// calling them.
import { DeviceEventEmitter } from 'react-native';

import { emitterMethods as events, nativeState as state } from './native_state';

/**
 * ActivityCompat.shouldShowRequestPermissionRationale: only with an Activity, and only after one
 * refusal at the prompt; not after two, nor after a dismissed prompt alone, which the system counts
 * as no refusal at all.
 */
const showsRationale = () => state().activity && state().permission.denials === 1;

/**
 * PermissionsService.getPermissions: granted as the system says; otherwise "denied" once asked
 * (its own record) and "undetermined" before. A denial can be asked again unless the last ask
 * recorded it as blocked: Android cannot tell the two denials apart when asked later.
 */
function permissionAnswer() {
  const { granted, asked, blocked } = state().permission;
  const status = granted ? 'granted' : asked ? 'denied' : 'undetermined';
  return {
    status,
    expires: 'never',
    canAskAgain: status !== 'denied' || !blocked,
    granted,
    android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
  };
}

/**
 * PermissionsService.delegateRequestToActivity: recorded as asked first; without an Activity the
 * answer is DENIED and nobody is asked. With one, the system prompts unless the permission is
 * granted or the user has refused twice (Android 11+ then answers at once). A prompt dismissed
 * with back or a tap outside is no refusal: it changes nothing but the record of asking.
 * withBlockedTracking then records a DENIED answer given with no rationale to show as blocked,
 * and clears that record on any other answer.
 */
function askForPermission() {
  const permission = state().permission;
  permission.asked = true;
  if (state().activity && !permission.granted && permission.denials < 2) {
    permission.prompts += 1;
    if (permission.answer === 'granted') permission.granted = true;
    else if (permission.answer === 'denied') permission.denials += 1;
  }
  const answeredGranted = state().activity && permission.granted;
  permission.blocked = !answeredGranted && !showsRationale();
}

/** SoundResolver: a sound name is a raw resource of the app, and the app ships none. */
function channelSound(channelId: string, channel: Record<string, unknown>) {
  if (!('sound' in channel)) return 'system default';
  if (channel.sound === null) return 'none';
  state().nativeLogErrors.push(
    `expo-notifications: Custom sound '${String(channel.sound)}' not found in native app.`,
  );
  return `system default (no raw resource '${String(channel.sound)}' for ${channelId})`;
}

/** NotificationBehavior.presentationOptions (HandlerModule.swift). */
function presentationOptions(behaviour: Record<string, boolean>): string[] {
  const names: [string, string][] = [
    ['shouldShowAlert', 'alert'],
    ['shouldShowBanner', 'banner'],
    ['shouldShowList', 'list'],
    ['shouldPlaySound', 'sound'],
    ['shouldSetBadge', 'badge'],
  ];
  return names.filter(([key]) => behaviour[key]).map(([, option]) => option);
}

export const expoNotificationsModules: Record<string, object> = {
  ExpoNotificationChannelManager: {
    ...events,
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      state().channels.push({ id, channel, sound: channelSound(id, channel) });
      state().sequence.push(`setNotificationChannelAsync ${id}`);
      return { id, ...channel };
    },
    getNotificationChannelsAsync: async () =>
      state().channels.map(({ id, channel }) => ({ id, ...channel })),
    getNotificationChannelAsync: async (id: string) => {
      const found = state().channels.find((entry) => entry.id === id);
      return found ? { id, ...found.channel } : null;
    },
    deleteNotificationChannelAsync: async () => {},
  },
  ExpoNotificationScheduler: {
    ...events,
    scheduleNotificationAsync: async (
      identifier: string,
      content: Record<string, unknown>,
      trigger: unknown,
    ) => {
      state().scheduled.push({ identifier, content, trigger });
      return identifier;
    },
    getAllScheduledNotificationsAsync: async () => [],
    cancelScheduledNotificationAsync: async () => {},
    cancelAllScheduledNotificationsAsync: async () => {},
  },
  // NotificationPermissionsModule.kt: POST_NOTIFICATIONS on Android 13+.
  ExpoNotificationPermissionsModule: {
    ...events,
    getPermissionsAsync: async () => {
      state().permission.calls.push('getPermissionsAsync');
      state().sequence.push('getPermissionsAsync');
      return permissionAnswer();
    },
    requestPermissionsAsync: async (request?: unknown) => {
      state().permission.calls.push(`requestPermissionsAsync ${JSON.stringify(request ?? null)}`);
      state().sequence.push('requestPermissionsAsync');
      askForPermission();
      return permissionAnswer();
    },
  },
  // HandlerModule.swift: a delegate of the notification centre only while JavaScript listens for
  // onHandleNotification; the behaviour it answers becomes the presentation options.
  ExpoNotificationsHandlerModule: {
    addListener: (event: string) => {
      if (event === 'onHandleNotification') state().notificationHandlerListening = true;
    },
    removeListeners: () => {},
    handleNotificationAsync: async (id: string, behaviour: Record<string, boolean>) => {
      const pending = state().presented.find((entry) => entry.id === id && !entry.handled);
      if (!pending) throw new Error(`Failed to handle notification ${id}`);
      pending.handled = true;
      pending.options = presentationOptions(behaviour);
    },
  },
  // expo-notifications' other modules, which its index loads; the app calls none of them.
  ...Object.fromEntries(
    [
      'ExpoBackgroundNotificationTasksModule',
      'ExpoBadgeModule',
      'ExpoNotificationCategoriesModule',
      'ExpoNotificationChannelGroupManager',
      'ExpoNotificationPresenter',
      'ExpoNotificationsEmitter',
      'ExpoPushTokenManager',
      'ExpoTopicSubscriptionModule',
    ].map((name) => [name, { ...events }]),
  ),
  // Read at start-up for the push token auto-registration, which the app does not use.
  NotificationsServerRegistrationModule: {
    ...events,
    getInstallationIdAsync: async () => 'phone-installation',
    getRegistrationInfoAsync: async () => null,
    setRegistrationInfoAsync: async () => {},
  },
};

/**
 * iOS: NotificationCenterManager is asked how a notification that arrives in the foreground is
 * presented. It asks its delegates; with the handler module not listening it answers "present
 * nothing".
 */
export function presentThroughExpo(id: string, content: { title: string; body: string }): void {
  const entry = { id, handled: false, options: [] as string[] };
  state().presented.push(entry);
  if (!state().notificationHandlerListening) {
    entry.handled = true;
    return;
  }
  DeviceEventEmitter.emit('onHandleNotification', {
    id,
    notification: {
      date: Date.now(),
      request: { identifier: id, content: { ...content, data: null }, trigger: { type: 'push' } },
    },
  });
}

// expo-notifications' native modules: the channel manager, the scheduler, the permissions module
// (NotificationPermissionsModule.kt: POST_NOTIFICATIONS on Android 13+) and the modules its
// index loads without the app calling them.
import { emitterMethods as events, nativeState as state } from './native_state';

function permissionAnswer() {
  const { status, canAskAgain } = state().permission;
  return {
    status,
    expires: 'never',
    canAskAgain,
    granted: status === 'granted',
    android: { importance: 3, interruptionFilter: 1 },
  };
}

export const expoNotificationsModules: Record<string, object> = {
  ExpoNotificationChannelManager: {
    ...events,
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      state().channels.push({ id, channel });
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
      const permission = state().permission;
      permission.calls.push(`requestPermissionsAsync ${JSON.stringify(request ?? null)}`);
      state().sequence.push('requestPermissionsAsync');
      if (permission.status === 'undetermined' && permission.canAskAgain) {
        permission.status = permission.answer;
        permission.canAskAgain = permission.answer !== 'denied';
      }
      return permissionAnswer();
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
      'ExpoNotificationsHandlerModule',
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

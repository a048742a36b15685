// iOS's notification centre while the app is in the foreground. Its delegate is React Native
// Firebase's (RNFBMessaging+UNUserNotificationCenter.m): it takes the centre once the app has
// launched and keeps the delegate it found there, expo-notifications' NotificationCenterManager,
// to hand every decision to.
import { presentThroughExpo } from './expo_notifications';
import { sendForegroundNotification } from './firebase';

/** A push message from FCM arrives while the app is in the foreground. */
export function arriveInForeground(id: string, content: { title: string; body: string }): void {
  // It carries gcm.message_id: the messaging module sends it to JavaScript's onMessage...
  sendForegroundNotification(id, content);
  // ...and the original delegate, which answers willPresent, decides how it is presented.
  presentThroughExpo(id, content);
}

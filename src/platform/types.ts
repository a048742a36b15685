import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DebugLog } from './debug_log';
import type { SessionStore } from './session_store';

export type { DebugLine, DebugLog } from './debug_log';
export type { SecureStore, Session, SessionStore, SignedInProfile } from './session_store';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message was addressed to Android. */
  android?: object;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** How a notification that arrives while the app is in the foreground is presented. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase Cloud Messaging. */
export interface PushService {
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's registration token; rejects when the service has none. */
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The service replaced the device's token (a restored install, a reset of the instance). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

/**
 * The app's own screen: an Activity on Android, the foreground on iOS. A push message can start
 * the app without it (a headless start), where nothing may ask the user anything.
 */
export interface AppWindow {
  /** Resolves once the app is in the foreground: at once if it is, never while it stays headless. */
  whenShown(): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channel: { id: string; name: string; description: string };
  smallIcon: string;
  /** ARGB */
  accentColor: number;
}

/** The local system-notifications service. */
export interface NotificationsService {
  /** Whether this platform has notification channels (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user to allow notifications where the system has not been told yet; true if allowed. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

/** What the ad view needs to show one banner. */
export interface BannerAdSpec {
  readonly key: string;
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: BannerAdListener;
}

export interface BannerViewProps {
  ad: BannerAdSpec;
  style?: StyleProp<ViewStyle>;
}

/** Google Mobile Ads. */
export interface AdsService {
  /** Obtains the service's app-wide instance; no initialisation call. */
  obtain(): void;
  BannerView: ComponentType<BannerViewProps>;
}

export interface Browser {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** How a text was handed on: to the system's share sheet, or, where there is none, the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

/** A start-up moment that `npm run bench` reads from the browser's performance timeline. */
export type PaintMark = 'zarvo-home-shown' | 'zarvo-first-card';

/** Tells a screen reader's user what changed where they are not looking (a toast, a load). */
export interface Announcer {
  announce(text: string): void;
}

/**
 * Crash reports (Crashlytics on a phone, nothing in a browser). Native crashes and ANRs are its
 * SDK's own; the app hands it the JavaScript errors it catches. Nothing is collected in a
 * development build.
 */
export interface CrashReports {
  /** Records an error the app caught as a non-fatal report, with the route shown when it came. */
  recordError(error: unknown, route: string): void;
  /**
   * Records each error thrown outside React (the phone's global handler) the same way, then hands
   * it on to the handler that was there (in development the red box); gives the way to stop.
   */
  watchGlobalErrors(currentRoute: () => string): Unsubscribe;
}

export interface PlatformServices {
  http: HttpFunction;
  /** The preferences and the secure store, by what the app keeps in them. */
  session: SessionStore;
  push: PushService;
  notifications: NotificationsService;
  appWindow: AppWindow;
  ads: AdsService;
  browser: Browser;
  share: ShareService;
  clipboard: ClipboardService;
  orientation: OrientationService;
  announcer: Announcer;
  crashReports: CrashReports;
  debugLog: DebugLog;
}

export interface HttpResponse {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: URLSearchParams;
}

/** The subset of `fetch` the providers use. */
export type HttpFunction = (url: string, request: HttpRequest) => Promise<HttpResponse>;

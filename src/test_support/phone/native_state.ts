// What crossed the native boundary in one test, and how the fakes answer: each library's fake
// (one file per library beside this one) reads and records here; reset before every test.
import { CookieJar } from 'tough-cookie';

/** One request as expo/fetch handed it to its native side. */
export interface NativeFetchRequest {
  url: string;
  method: string;
  /** The header pairs, in the order given. */
  headers: [string, string][];
  body: Uint8Array | null;
}

/** One native banner view (ReactNativeGoogleMobileAdsBannerAdViewManager). */
export interface NativeBannerView {
  /** Each ad request the view made: one when it is first laid out, and one for every change of
   * its unit, sizes or request, as the view manager's update transaction does. */
  requests: { unitId: string; sizes: string[]; request: string }[];
  /** The view was dropped, which destroys its ad. */
  dropped: boolean;
  /** Delivers an event of the native view (onAdLoaded, onAdFailedToLoad, ...). */
  emit(event: Record<string, unknown>): void;
}

/** One native picture view (expo-image's ExpoImageViewWrapper). */
export interface NativeImageView {
  /** The picture drawn now, by address; null for a blank view. */
  shown: string | null;
  /** The picture being loaded, until `finishLoad()`. */
  loading: string | null;
  /** Every address the view was told to load, in order. */
  loads: string[];
  recyclingKey: string | null;
  /** Completes the load under way: the view draws it and reports onLoad. */
  finishLoad(): void;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the user does with the system's permission prompt: back or a tap outside dismisses it. */
export type PromptAnswer = 'granted' | 'denied' | 'dismissed';

/** The platform whose native modules the fakes answer as (the phone project's preset). */
export type PhoneOs = 'android' | 'ios';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function freshState() {
  return {
    /** The notable native calls of the push set-up, in the order they were made. */
    sequence: [] as string[],
    fetchRequests: [] as NativeFetchRequest[],
    network: {
      /** A release build: Android's network security policy refuses cleartext (http://)... */
      releaseBuild: false,
      /** ...unless its manifest permits it (usesCleartextTraffic or a security config). */
      cleartextPermitted: false,
      /** The cookies Android's CookieManager keeps for the fetch module, across requests. */
      cookies: new CookieJar(),
    },
    /** Each channel as created, and the sound Android's channel manager gave it. */
    channels: [] as { id: string; channel: Record<string, unknown>; sound: string }[],
    scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: unknown }[],
    /** Whether the app's Activity is in the foreground; false in a headless start. */
    activity: true,
    /** Times the back button found no handler and the system took the app to the background. */
    leftApp: 0,
    /** POST_NOTIFICATIONS: the system's side, and expo-modules-core's record of asking. */
    permission: {
      granted: false,
      /** The user's refusals at the system prompt; after two, Android shows it no more. A
       * dismissed prompt is no refusal. */
      denials: 0,
      /** expo-modules-core's "asked" record (its own shared preferences), kept across runs. */
      asked: false,
      /** Its "blocked" record beside it: the last ask answered DENIED with no rationale to show. */
      blocked: false,
      /** What the user answers the system's prompt. */
      answer: 'granted' as PromptAnswer,
      /** Times the system's prompt was shown. */
      prompts: 0,
      calls: [] as string[],
    },
    /** Errors the native modules wrote to the JavaScript console (`appContext.jsLogger`). */
    nativeLogErrors: [] as string[],
    /** iOS: whether expo-notifications' handler module is the notification centre's delegate. */
    notificationHandlerListening: false,
    /** iOS: each notification that arrived in the foreground, and the options it was shown with
     * (none: not shown). */
    presented: [] as { id: string; handled: boolean; options: string[] }[],
    secureStore: new Map<string, string>(),
    secureStoreCalls: [] as unknown[][],
    asyncStorage: new Map<string, string>(),
    clipboard: [] as { text: string; options: unknown }[],
    orientationLocks: [] as number[],
    shared: [] as { content: unknown; dialogTitle: unknown }[],
    /** What AccessibilityInfoModule was asked to announce, and whether a screen reader runs. */
    accessibility: { announced: [] as string[], screenReader: true },
    messaging: {
      /** The device's registration token; null when the service reports none. */
      token: 'phone-push-token' as string | null,
      /** Whether the push service can be reached; getToken fails offline. */
      online: true,
      /** iOS: whether the APNs registration has completed (UIApplication's
       * isRegisteredForRemoteNotifications); until it has, getToken is refused. */
      apnsRegistered: true,
      calls: [] as string[],
    },
    crashlytics: {
      /** A release build; a debug build (BuildConfig.DEBUG, a development build) collects
       * nothing unless firebase.json's crashlytics_debug_enabled says so. */
      releaseBuild: true,
      /** What setCrashlyticsCollectionEnabled kept in RNFB's own preferences, across runs. */
      collectionPreference: undefined as boolean | undefined,
      /** The custom keys Crashlytics holds now; each report carries those set before it. */
      customKeys: {} as Record<string, string>,
      /** The reports recorded: JavaScriptError or UnhandledPromiseRejection, non-fatal, unless
       * the library crashed the app with one (crashWithStackPromise). */
      reports: [] as {
        type: 'JavaScriptError' | 'UnhandledPromiseRejection';
        message: string;
        fatal: boolean;
        customKeys: Record<string, string>;
        frames: string[];
      }[],
      logs: [] as string[],
      /** The library ended the process (System.exit) after a fatal report. */
      exited: false,
    },
    /** Events the Firebase emitter holds until a JavaScript listener for them exists. */
    firebaseQueued: [] as { event: string; body: unknown }[],
    adsInitializeCalls: 0,
    finishedTasks: [] as number[],
    /** Every native banner view, in the order they were created. */
    bannerViews: [] as NativeBannerView[],
    /** The system bars over the window, in dp: a status bar and three-button navigation. */
    windowInsets: { top: 24, right: 0, bottom: 48, left: 0 } as Insets,
    /** The system's dark mode, as the Activity's configuration (uiMode) carries it. */
    colorScheme: 'light' as 'light' | 'dark',
    /** AppCompatDelegate's default night mode; null follows the system. MainApplication.onCreate
     * turns it off before any activity exists (plugins/light_design.js); expo-system-ui sets it
     * again from its style resource in the first MainActivity.onCreate, and
     * Appearance.setColorScheme at any time. */
    nightMode: 'light' as 'light' | 'dark' | null,
    /** MainActivity's first window as its creation left it (null until then): the scheme it was
     * drawn in, and the navigation bar's buttons that edge to edge chose from it. */
    firstWindow: null as {
      scheme: 'light' | 'dark';
      navigationBarButtons: 'light' | 'dark';
    } | null,
    /** Each style the status bar was given (`light-content`, `dark-content`), in order. */
    statusBarStyles: [] as string[],
    /** Every native picture view, in the order they were created. */
    imageViews: [] as NativeImageView[],
  };
}

export type NativeState = ReturnType<typeof freshState>;

export const nativeBoundary: { state: NativeState } = { state: freshState() };

export function resetNativeBoundary(): void {
  nativeBoundary.state = freshState();
}

export const nativeState = () => nativeBoundary.state;

/** The event-emitter half every Expo module and TurboModule has. */
export const emitterMethods = { addListener: () => {}, removeListeners: () => {} };

/** How Expo's SharedObject looks to a module's fake. */
export interface SharedObjectLike {
  emit(event: string, ...args: unknown[]): void;
}

// What crossed the native boundary in one test, and how the fakes answer: each library's fake
// (one file per library beside this one) reads and records here; reset before every test.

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

function freshState() {
  return {
    /** The notable native calls of the push set-up, in the order they were made. */
    sequence: [] as string[],
    fetchRequests: [] as NativeFetchRequest[],
    channels: [] as { id: string; channel: Record<string, unknown> }[],
    scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: unknown }[],
    permission: {
      status: 'undetermined' as PermissionStatus,
      canAskAgain: true,
      /** What the user answers the system's prompt. */
      answer: 'granted' as Exclude<PermissionStatus, 'undetermined'>,
      calls: [] as string[],
    },
    secureStore: new Map<string, string>(),
    secureStoreCalls: [] as unknown[][],
    asyncStorage: new Map<string, string>(),
    clipboard: [] as { text: string; options: unknown }[],
    orientationLocks: [] as number[],
    shared: [] as { content: unknown; dialogTitle: unknown }[],
    /** What AccessibilityInfoModule was asked to announce, and whether a screen reader runs. */
    accessibility: { announced: [] as string[], screenReader: true },
    messaging: {
      /** What getToken resolves with; an Error rejects. */
      token: 'phone-push-token' as string | null | Error,
      calls: [] as string[],
    },
    firebaseListeners: new Set<string>(),
    adsInitializeCalls: 0,
    finishedTasks: [] as number[],
    /** Every native banner view, in the order they were created. */
    bannerViews: [] as NativeBannerView[],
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

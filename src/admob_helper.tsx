import { useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePlatform } from './platform/context';
import type { AdsService, BannerAdListener, BannerAdSpec, DebugLog } from './platform/types';

let nextBannerKey = 0;

/** One banner ad: the standard 320x50 banner with a default request. */
export class BannerAd implements BannerAdSpec {
  readonly key = `banner-${(nextBannerKey += 1)}`;
  readonly width = 320;
  readonly height = 50;
  /** A default ad request: no keywords, no content address, no extra targeting. */
  readonly request = {};
  readonly listener: BannerAdListener;
  private releasedFlag = false;
  private readonly subscribers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    debugLog: DebugLog,
  ) {
    this.listener = {
      onAdLoaded: () => debugLog('Ad Loaded'),
      // The failure's details are neither shown nor written.
      onAdFailedToLoad: () => this.release(),
      onAdOpened: () => debugLog('Ad opened'),
      onAdClosed: () => debugLog('Ad Closed'),
    };
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    this.subscribers.forEach((notify) => notify());
  }

  subscribe = (notify: () => void): (() => void) => {
    this.subscribers.add(notify);
    return () => this.subscribers.delete(notify);
  };
}

export class AdmobHelper {
  private static debugLog: DebugLog = () => {};

  /** Obtains the ads service's app-wide instance: no initialisation call, no waiting. */
  static initialization(ads: AdsService, debugLog: DebugLog): void {
    AdmobHelper.debugLog = debugLog;
    ads.obtain();
  }

  /** A new banner for the ad unit; it loads once its view is shown. */
  static getBannerAd(adUnitId: string): BannerAd {
    return new BannerAd(adUnitId, AdmobHelper.debugLog);
  }
}

/** Shows a banner in the box the screen gives it; a released banner leaves the box empty. */
export function BannerAdView({ ad, style }: { ad: BannerAd; style?: StyleProp<ViewStyle> }) {
  const { ads } = usePlatform();
  const released = useSyncExternalStore(ad.subscribe, () => ad.released);
  if (released) return <View style={style} />;
  return <ads.BannerView key={ad.key} ad={ad} style={style} />;
}

import { StyleSheet, View } from 'react-native';

import { usePlatform } from './platform/context';
import type { AdsService, BannerAdListener, BannerAdSpec, DebugLog } from './platform/types';
import { useAdViewLive, type AdViewWindow, type SlotPlace } from './state/ad_view_window';
import { Store, useStore } from './state/store';

let nextBannerKey = 0;

/** One banner ad: the standard 320x50 banner with a default request. */
export class BannerAd extends Store<{ released: boolean }> implements BannerAdSpec {
  readonly key = `banner-${(nextBannerKey += 1)}`;
  readonly width = 320;
  readonly height = 50;
  readonly listener: BannerAdListener;

  constructor(
    readonly adUnitId: string,
    debugLog: DebugLog,
  ) {
    super({ released: false });
    this.listener = {
      onAdLoaded: () => debugLog('Ad Loaded'),
      // The failure's details are neither shown nor written.
      onAdFailedToLoad: () => this.release(),
      onAdOpened: () => debugLog('Ad opened'),
      onAdClosed: () => debugLog('Ad Closed'),
    };
  }

  get released(): boolean {
    return this.getSnapshot().released;
  }

  release(): void {
    if (!this.released) this.update({ released: true });
  }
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

/**
 * Shows a banner whole: a box of the standard banner's size, centred where the screen places it.
 * A released banner, or one the screen holds no live view for (`live` false), leaves the box empty.
 */
export function BannerAdView({ ad, live }: { ad: BannerAd; live: boolean }) {
  const { ads } = usePlatform();
  const { released } = useStore(ad);
  const size = { width: ad.width, height: ad.height };
  return (
    <View testID="ad-box" style={[styles.centred, size]}>
      {released || !live ? null : <ads.BannerView key={ad.key} ad={ad} style={size} />}
    </View>
  );
}

/** An ad slot's banner on a scrolling page: live only while the page's window holds the slot. */
export function BannerSlot({
  ad,
  window,
  place,
}: {
  ad: BannerAd;
  window: AdViewWindow;
  /** Where the slot sits in the page's content now. */
  place: () => SlotPlace | undefined;
}) {
  return <BannerAdView ad={ad} live={useAdViewLive(window, place)} />;
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });

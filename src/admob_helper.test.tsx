/*
 * Exercises banner creation, the banner's listener and its view against a fake platform. The
 * helper keeps the logger in a static field and a banner captures it when constructed, so the
 * tests that read the log call initialization before getBannerAd.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdmobHelper, BannerAdView } from './admob_helper';
import { PlatformProvider } from './platform/context';
import { createFakePlatform } from './test_support/fake_platform';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

describe('AdmobHelper', () => {
  it('obtains the ads service once at start-up and nothing more', () => {
    const fake = createFakePlatform();
    AdmobHelper.initialization(fake.services.ads, fake.services.debugLog);
    expect(fake.state.adsObtained).toBe(1);
  });

  it('makes a new standard banner for the given unit each time', () => {
    const first = AdmobHelper.getBannerAd(UNIT);
    const second = AdmobHelper.getBannerAd(UNIT);
    expect(first).not.toBe(second);
    // Keys come from a module-wide counter, so they are compared with each other; fixed values
    // would depend on banners made earlier.
    expect(first.key).not.toBe(second.key);
    expect([first.adUnitId, first.width, first.height]).toEqual([UNIT, 320, 50]);
  });

  it('writes the loaded, opened and closed lines', () => {
    const fake = createFakePlatform();
    AdmobHelper.initialization(fake.services.ads, fake.services.debugLog);
    const ad = AdmobHelper.getBannerAd(UNIT);
    ad.listener.onAdLoaded();
    ad.listener.onAdOpened();
    ad.listener.onAdClosed();
    expect(fake.logs).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
  });

  it('releases a banner that failed to load, leaving an empty box and writing nothing', () => {
    const fake = createFakePlatform();
    AdmobHelper.initialization(fake.services.ads, fake.services.debugLog);
    const ad = AdmobHelper.getBannerAd(UNIT);
    // With `live` false the box would be empty from the start, and the last query would prove
    // nothing about the release.
    render(
      <PlatformProvider platform={fake.services}>
        <BannerAdView ad={ad} live />
      </PlatformProvider>,
    );
    expect(screen.getByTestId(`banner-${UNIT}`)).toBeTruthy();

    // The failure handler updates the store the mounted view subscribes to, so act lets the redraw
    // finish before the checks.
    act(() => ad.listener.onAdFailedToLoad(new Error('no fill')));

    expect(ad.released).toBe(true);
    expect(screen.queryByTestId(`banner-${UNIT}`)).toBeNull();
    expect(fake.logs).toEqual([]);
  });
});

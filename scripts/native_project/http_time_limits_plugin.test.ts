// The config plugin that gives Android's OkHttp client the app's time limits, over the template's
// MainApplication.kt.
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from '../../src/platform/http_time_limits';

/**
 * The signature is stated by hand, and the compiler does not check it against the plugin, so a
 * change there must be repeated here.
 */
const { withTimeLimits } = jest.requireActual<{
  withTimeLimits: (source: string, limits: HttpTimeLimits) => string;
}>('../../plugins/http_time_limits.js');

// As prebuild writes it for in.zarvo.app: `in` is a Kotlin keyword, so it comes quoted.
const TEMPLATE = `package \`in\`.zarvo.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the OkHttp time limits plugin', () => {
  // The result of one run, shared by the first two tests.
  const written = withTimeLimits(TEMPLATE, HTTP_TIME_LIMITS);

  it('sets the client factory with both limits before React Native loads', () => {
    const factory = written.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
    // A missing factory gives index -1, which fails here, so the next comparison cannot pass by
    // accident.
    expect(factory).toBeGreaterThan(written.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(written.indexOf('loadReactNative(this)'));
    // Written out as numbers, not taken from HTTP_TIME_LIMITS, so changing a limit fails this test
    // until it is changed here too.
    expect(written).toContain('.connectTimeout(15000L, TimeUnit.MILLISECONDS)');
    expect(written).toContain('.readTimeout(30000L, TimeUnit.MILLISECONDS)');
    // Anchored at the start: the imports must directly follow the package line, whose backquotes
    // must survive.
    expect(written).toMatch(
      /^package `in`\.zarvo\.app\n\nimport com\.facebook\.react\.modules\.network\.OkHttpClientProvider\nimport java\.util\.concurrent\.TimeUnit\n/,
    );
  });

  it('writes nothing twice when prebuild runs again', () => {
    // Compares the whole text, so a repeated import or factory would fail.
    expect(withTimeLimits(written, HTTP_TIME_LIMITS)).toBe(written);
  });

  it('refuses a MainApplication it cannot place the factory in', () => {
    // This source has no `super.onCreate()` to place the factory after; the error must name that
    // call.
    expect(() => withTimeLimits('package x\n\nclass MainApplication\n', HTTP_TIME_LIMITS)).toThrow(
      /super\.onCreate/,
    );
  });
});

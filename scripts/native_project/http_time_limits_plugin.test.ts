// The config plugin that gives Android's OkHttp client the app's time limits and one response
// cache, over the template's MainApplication.kt, and the prebuild check that reads what it wrote.
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from '../../src/platform/http_time_limits';
import { join } from 'node:path';

import { okHttpFactoryProblems, pictureClients } from './okhttp_factory';

const { withTimeLimits } = jest.requireActual<{
  withTimeLimits: (source: string, limits: HttpTimeLimits) => string;
}>('../../plugins/http_time_limits.js');
const { withNightModeOff } = jest.requireActual<{ withNightModeOff: (source: string) => string }>(
  '../../plugins/light_design.js',
);
/** The picture libraries' clients as the installed Fresco module and expo-image ask for them. */
const PICTURES = pictureClients(join(__dirname, '../../node_modules'));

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
    expect(factory).toBeGreaterThan(written.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(written.indexOf('loadReactNative(this)'));
    expect(written).toContain('.connectTimeout(15000L, TimeUnit.MILLISECONDS)');
    expect(written).toContain('.readTimeout(30000L, TimeUnit.MILLISECONDS)');
    expect(written).toMatch(
      /^package `in`\.zarvo\.app\n\nimport com\.facebook\.react\.modules\.network\.OkHttpClientProvider\nimport java\.io\.File\nimport java\.util\.concurrent\.TimeUnit\nimport okhttp3\.Cache\n/,
    );
  });

  it("makes one response cache, outside the factory, for the app's own clients", () => {
    const cache = written.indexOf('val httpCache = Cache(File(cacheDir, "http-cache"), 10485760L)');
    expect(cache).toBeGreaterThan(written.indexOf('super.onCreate()'));
    expect(cache).toBeLessThan(written.indexOf('OkHttpClientProvider.setOkHttpClientFactory'));
    expect(written).toContain('builder.cache(httpCache).build()');
    expect(okHttpFactoryProblems('MainApplication.kt', written, HTTP_TIME_LIMITS)).toEqual([]);
  });

  it("leaves the picture libraries' clients without the cache, as React Native gives them", () => {
    expect(PICTURES.problems).toEqual([]);
    expect(PICTURES.clients.map(({ className }) => className)).toEqual([
      'com.facebook.react.modules.fresco.FrescoModule',
      'expo.modules.image.okhttp.ExpoImageOkHttpClientGlideModule',
    ]);
    expect(
      okHttpFactoryProblems('MainApplication.kt', written, HTTP_TIME_LIMITS, PICTURES.clients),
    ).toEqual([]);
  });

  it('writes nothing twice when prebuild runs again', () => {
    // Compares the whole text, so a repeated import or factory would fail.
    expect(withTimeLimits(written, HTTP_TIME_LIMITS)).toBe(written);
  });

  it('leaves the factory where it is when the light design plugin writes beside it', () => {
    const both = withNightModeOff(written);
    expect(withNightModeOff(both)).toBe(both);
    expect(
      both.indexOf('AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)'),
    ).toBeLessThan(both.indexOf('loadReactNative(this)'));
    expect(both).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(
      okHttpFactoryProblems('MainApplication.kt', both, HTTP_TIME_LIMITS, PICTURES.clients),
    ).toEqual([]);
  });

  it('refuses a MainApplication it cannot place the factory in', () => {
    // This source has no `super.onCreate()` to place the factory after; the error must name that
    // call.
    expect(() => withTimeLimits('package x\n\nclass MainApplication\n', HTTP_TIME_LIMITS)).toThrow(
      /super\.onCreate/,
    );
  });
});

describe("the prebuild check of MainApplication.kt's OkHttp factory", () => {
  const written = withTimeLimits(TEMPLATE, HTTP_TIME_LIMITS);
  const problemsOf = (source: string) =>
    okHttpFactoryProblems('MainApplication.kt', source, HTTP_TIME_LIMITS, PICTURES.clients);

  it.each([
    [
      'a builder with the context, a new cache per client',
      written.replace('createClientBuilder()', 'createClientBuilder(this@MainApplication)'),
      /calls createClientBuilder\(context\), which opens a new cache for each client/,
    ],
    [
      'a cache made inside the factory',
      written.replace('.cache(httpCache)', '.cache(Cache(File(cacheDir, "http-cache"), 1L))'),
      /makes a new Cache for each client/,
    ],
    [
      'a cache the file does not make once',
      written.replace('val httpCache = Cache(', 'val unused = Cache('),
      /cache httpCache is not one Cache made once/,
    ],
    [
      'one cache for every client, the picture clients among them',
      written
        .replace(
          '  if (forPictures) builder.build() else builder.cache(httpCache).build()',
          '  builder.cache(httpCache).build()',
        )
        .replace(/\n\s*val forPictures[^]*?\n\s*\}\n/, '\n'),
      /gives expo\.modules\.image\.okhttp\.ExpoImageOkHttpClientGlideModule's picture client/,
    ],
    [
      'a time limit missing',
      written.replace('    .readTimeout(30000L, TimeUnit.MILLISECONDS)\n', ''),
      /lacks \.readTimeout\(30000L/,
    ],
    [
      'the factory after React Native loads',
      TEMPLATE.replace(
        'loadReactNative(this)',
        'loadReactNative(this)\n    OkHttpClientProvider.setOkHttpClientFactory { x }',
      ),
      /does not set the OkHttp client factory before React Native loads/,
    ],
  ])('refuses %s', (_case, source, problem) => {
    expect(problemsOf(source).join('\n')).toMatch(problem);
  });

  it('accepts a factory that gives its clients no cache at all', () => {
    expect(problemsOf(written.replace(/\n\s*\.cache\(httpCache\)/, ''))).toEqual([]);
  });
});

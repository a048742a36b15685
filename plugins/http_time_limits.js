// React Native's OkHttp client, which expo/fetch and React Native's own networking share on
// Android, is built with every time limit at 0 (none). The app gives it its own limits
// (src/platform/http_time_limits.ts, passed by app.config.ts): a connection that cannot be made
// ends at the connect limit, and a silent server at the read limit.
// The factory serves every client that React Native, expo/fetch, Fresco, expo-image and the
// WebSockets make. `createClientBuilder(context)` would open a new response cache on
// cacheDir/http-cache for each of them, and OkHttp's caches on one folder corrupt each other:
// the app's own clients share the one cache made here, of React Native's own size. The picture
// clients (React Native's FrescoModule, expo-image's Glide module) ask with
// `createClient()`, which React Native answers without a cache, since each library keeps its own
// disk cache; the factory is called without arguments, so only the stack tells them apart.
const { afterSuperOnCreate, withMainApplicationKotlin } = require('./main_application');

const MARK = 'OkHttpClientProvider.setOkHttpClientFactory';
const CACHE_BYTES = 10 * 1024 * 1024;
/** The classes that ask for the picture libraries' clients. */
const PICTURE_CLIENTS = [
  'com.facebook.react.modules.fresco.FrescoModule',
  'expo.modules.image.okhttp.ExpoImageOkHttpClientGlideModule',
];

/** MainApplication.kt with the client factory set first thing in `onCreate`. */
function withTimeLimits(source, { connectMs, silenceMs }) {
  return afterSuperOnCreate(source, {
    mark: MARK,
    lines: [
      "// The network client's time limits, before anything makes one; one response cache for",
      "// the app's own clients, since two on one folder corrupt each other.",
      `val httpCache = Cache(File(cacheDir, "http-cache"), ${CACHE_BYTES}L)`,
      `val pictureClients = setOf(${PICTURE_CLIENTS.map((name) => `"${name}"`).join(', ')})`,
      `${MARK} {`,
      '  val builder = OkHttpClientProvider.createClientBuilder()',
      `    .connectTimeout(${connectMs}L, TimeUnit.MILLISECONDS)`,
      `    .readTimeout(${silenceMs}L, TimeUnit.MILLISECONDS)`,
      '  // Fresco and expo-image keep their own disk caches: no response cache, as React Native',
      '  // gives their clients. Only the stack says who asks.',
      '  val forPictures = Throwable().stackTrace.any { frame ->',
      "    frame.className.substringBefore('$') in pictureClients",
      '  }',
      '  if (forPictures) builder.build() else builder.cache(httpCache).build()',
      '}',
    ],
    imports: [
      'import com.facebook.react.modules.network.OkHttpClientProvider',
      'import java.io.File',
      'import java.util.concurrent.TimeUnit',
      'import okhttp3.Cache',
    ],
  });
}

module.exports = function httpTimeLimits(config, limits) {
  return withMainApplicationKotlin(config, 'plugins/http_time_limits.js', (source) =>
    withTimeLimits(source, limits),
  );
};
module.exports.withTimeLimits = withTimeLimits;

// React Native's OkHttp client, which expo/fetch and React Native's own networking share on
// Android, is built with every time limit at 0 (none). The app gives it its own limits
// (src/platform/http_time_limits.ts, passed by app.config.ts): a connection that cannot be made
// ends at the connect limit, and a silent server at the read limit.
// The factory serves every client that React Native, expo/fetch, Fresco, expo-image and the
// WebSockets make. `createClientBuilder(context)` would open a new response cache on
// cacheDir/http-cache for each of them, and OkHttp's caches on one folder corrupt each other:
// every client shares the one cache made here, of React Native's own size.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.io.File',
  'import java.util.concurrent.TimeUnit',
  'import okhttp3.Cache',
];
const MARK = 'OkHttpClientProvider.setOkHttpClientFactory';
const CACHE_BYTES = 10 * 1024 * 1024;

/** MainApplication.kt with the client factory set first thing in `onCreate`. */
function withTimeLimits(source, { connectMs, silenceMs }) {
  if (source.includes(MARK)) return source;
  const created = /^(\s*)super\.onCreate\(\)\n/m.exec(source);
  if (!created) throw new Error('MainApplication.kt has no super.onCreate() to follow');
  const indent = created[1];
  const factory = [
    `${indent}// The network client's time limits, before anything makes one; one response cache for`,
    `${indent}// every client, since two on one folder corrupt each other.`,
    `${indent}val httpCache = Cache(File(cacheDir, "http-cache"), ${CACHE_BYTES}L)`,
    `${indent}${MARK} {`,
    `${indent}  OkHttpClientProvider.createClientBuilder()`,
    `${indent}    .cache(httpCache)`,
    `${indent}    .connectTimeout(${connectMs}L, TimeUnit.MILLISECONDS)`,
    `${indent}    .readTimeout(${silenceMs}L, TimeUnit.MILLISECONDS)`,
    `${indent}    .build()`,
    `${indent}}`,
  ].join('\n');
  const end = created.index + created[0].length;
  const withFactory = `${source.slice(0, end)}${factory}\n${source.slice(end)}`;
  const missing = IMPORTS.filter((line) => !withFactory.includes(line));
  // A package name may quote a Kotlin keyword (`in`.zarvo.app).
  return withFactory.replace(/^(package [^\n]+\n)/m, `$1\n${missing.join('\n')}\n`);
}

module.exports = function httpTimeLimits(config, limits) {
  return withMainApplication(config, (app) => {
    if (app.modResults.language !== 'kt') {
      throw new Error('plugins/http_time_limits.js writes Kotlin: MainApplication is not .kt');
    }
    app.modResults.contents = withTimeLimits(app.modResults.contents, limits);
    return app;
  });
};
module.exports.withTimeLimits = withTimeLimits;

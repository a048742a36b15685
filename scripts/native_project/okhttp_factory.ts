// Reads the OkHttp client factory that plugins/http_time_limits.js writes into MainApplication.kt:
// set before React Native loads, with the app's time limits, and one response cache (or none) for
// every client it makes. React Native's `createClientBuilder(context)` and a `Cache(...)` made in
// the factory each open a new cache on one folder per client, which OkHttp says corrupt each other.
// The picture libraries ask for their clients with `createClient()`, which React Native answers
// without a cache: each keeps its own disk cache, so the factory must leave them without one.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { HttpTimeLimits } from '../../src/platform/http_time_limits';

const FACTORY = 'OkHttpClientProvider.setOkHttpClientFactory';

/** The factory's block: from its opening brace to the brace that closes it. */
function factoryBlock(source: string, start: number): string | undefined {
  const open = source.indexOf('{', start);
  if (open < 0) return undefined;
  let depth = 0;
  for (let index = open; index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    if (source[index] === '}') depth -= 1;
    if (depth === 0) return source.slice(open, index + 1);
  }
  return undefined;
}

/** Where each picture library asks React Native for its OkHttp client. */
export const PICTURE_CLIENT_SOURCES = [
  'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/fresco/FrescoModule.kt',
  'expo-image/android/src/main/java/expo/modules/image/okhttp/ExpoImageOkHttpClientGlideModule.kt',
];

export interface PictureClient {
  /** The class that asks, as the stack names it. */
  className: string;
  /** Where it asks, under node_modules. */
  source: string;
}

/** The picture clients as the installed libraries ask for them; a moved call is a problem. */
export function pictureClients(nodeModules: string): {
  clients: PictureClient[];
  problems: string[];
} {
  const clients: PictureClient[] = [];
  const problems: string[] = [];
  for (const source of PICTURE_CLIENT_SOURCES) {
    const path = join(nodeModules, source);
    const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
    const packageName = /^package\s+([\w.]+)/m.exec(text)?.[1];
    if (!packageName || !text.includes('OkHttpClientProvider.createClient()')) {
      problems.push(
        `${source} no longer asks for its client with OkHttpClientProvider.createClient()`,
      );
      continue;
    }
    clients.push({ className: `${packageName}.${basename(source, '.kt')}`, source });
  }
  return { clients, problems };
}

/** What keeps the factory from giving every client the limits and one shared cache. */
export function okHttpFactoryProblems(
  file: string,
  source: string,
  { connectMs, silenceMs }: HttpTimeLimits,
  pictures: PictureClient[] = [],
): string[] {
  const start = source.indexOf(FACTORY);
  if (start < 0 || start > source.indexOf('loadReactNative(')) {
    return [`${file} does not set the OkHttp client factory before React Native loads`];
  }
  const block = factoryBlock(source, start);
  if (!block) return [`${file}: the OkHttp client factory's block does not close`];
  const problems = [
    'import com.facebook.react.modules.network.OkHttpClientProvider',
    `.connectTimeout(${connectMs}L, TimeUnit.MILLISECONDS)`,
    `.readTimeout(${silenceMs}L, TimeUnit.MILLISECONDS)`,
  ]
    .filter((text) => !(text.startsWith('import') ? source : block).includes(text))
    .map((text) => `${file} lacks ${text}`);

  const perClient = (what: string) =>
    `${file}: the OkHttp client factory ${what} for each client it makes; OkHttp's caches on ` +
    'one folder corrupt each other';
  if (/createClientBuilder\(\s*[^)\s]/.test(block)) {
    problems.push(perClient('calls createClientBuilder(context), which opens a new cache'));
  }
  if (/\bCache\(/.test(block)) problems.push(perClient('makes a new Cache'));
  const outside = source.slice(0, start);
  for (const [, name] of block.matchAll(/\.cache\(\s*(\w+)\s*\)/g)) {
    if (!new RegExp(`\\bval\\s+${name}\\s*=\\s*Cache\\(`).test(outside)) {
      problems.push(
        `${file}: the OkHttp client factory's cache ${name} is not one Cache made once`,
      );
    }
  }
  if (/\.cache\(/.test(block)) {
    const told = block.includes('Throwable().stackTrace');
    for (const { className, source: asks } of pictures) {
      if (!told || !source.includes(`"${className}"`)) {
        problems.push(
          `${file}: the OkHttp client factory gives ${className}'s picture client (${asks}) ` +
            "the app's response cache; React Native gives it none, the library keeping its own",
        );
      }
    }
  }
  return problems;
}

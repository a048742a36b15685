// Reads the OkHttp client factory that plugins/http_time_limits.js writes into MainApplication.kt:
// set before React Native loads, with the app's time limits, and one response cache (or none) for
// every client it makes. React Native's `createClientBuilder(context)` and a `Cache(...)` made in
// the factory each open a new cache on one folder per client, which OkHttp says corrupt each other.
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

/** What keeps the factory from giving every client the limits and one shared cache. */
export function okHttpFactoryProblems(
  file: string,
  source: string,
  { connectMs, silenceMs }: HttpTimeLimits,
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
  return problems;
}

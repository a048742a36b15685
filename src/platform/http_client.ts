// The HTTP client of both twins, over the platform's fetch (expo/fetch on a phone, the browser's
// own): the app's time limits, the largest answer it reads, and the redirects it follows.
import { debugLog as appDebugLog, type DebugLog } from './debug_log';
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction, HttpRequest } from './types';

/** A larger answer ends as a failed transport, and no more of it is read. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** What browsers and Node's fetch send for a URLSearchParams body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** The most redirects one request follows, as OkHttp and browsers allow. */
const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The part of a fetch this client uses. */
export type Fetch = (
  url: string,
  init: HttpRequest & { signal: AbortSignal; redirect: 'manual' | 'follow' },
) => Promise<{
  status: number;
  /** "opaqueredirect" where a browser hides a redirect it did not follow. */
  type?: string;
  /** Where the answer came from, after the redirects the fetch followed. */
  url?: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}>;

export interface HttpClientOptions {
  /**
   * A browser shows neither the status nor the Location of a redirect it was told not to follow:
   * there a request with a credential follows none, and others are followed by the browser.
   */
  hiddenRedirects?: boolean;
  debugLog?: DebugLog;
}

// expo/fetch turns a URLSearchParams body into bare bytes without a Content-Type, and its Android
// side takes the body's media type from that header alone: form bodies name theirs here.
function withFormContentType(request: HttpRequest): HttpRequest {
  if (!request.body) return request;
  const named = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  return named
    ? request
    : { ...request, headers: { ...request.headers, 'Content-Type': FORM_CONTENT_TYPE } };
}

/**
 * What ends the request before its answer is whole: a timer that runs out, or an answer too
 * large. Aborting tells the fetch to cancel the call, but expo/fetch's `arrayBuffer()` would then
 * never settle, so the waits also race `ended` and the body is read as a stream.
 */
class RequestEnd {
  readonly controller = new AbortController();
  readonly ended: Promise<never>;
  /** Why the request was ended, once it was: the fetch's own error says only "canceled". */
  failure: Error | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private reject!: (error: Error) => void;

  constructor() {
    this.ended = new Promise<never>((_, reject) => {
      this.reject = reject;
    });
    this.ended.catch(() => {});
  }

  now(failure: string): Error {
    this.stop();
    this.failure ??= new Error(failure);
    this.reject(this.failure);
    this.controller.abort();
    return this.failure;
  }

  restartTimer(ms: number, failure: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.now(failure), ms);
  }

  /** A limit that no byte restarts. */
  startDeadline(ms: number, failure: string): void {
    this.deadline = setTimeout(() => this.now(failure), ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    clearTimeout(this.deadline);
  }
}

const seconds = (ms: number) => `${ms / 1000} s`;
const tooLarge = (maxBytes: number) => `the answer is larger than ${maxBytes} bytes`;

async function readBody(
  body: ReadableStream<Uint8Array> | null,
  end: RequestEnd,
  silenceMs: number,
  maxBytes: number,
): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body?.getReader();
  try {
    while (reader) {
      const { done, value } = await Promise.race([reader.read(), end.ended]);
      if (done) break;
      length += value.byteLength;
      // Counted as the bytes come, for an answer that names no length or a wrong one.
      if (length > maxBytes) throw end.now(tooLarge(maxBytes));
      chunks.push(value);
      end.restartTimer(silenceMs, `the answer stopped for ${seconds(silenceMs)}`);
    }
  } catch (error) {
    throw end.failure ?? error;
  } finally {
    end.stop();
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}

/** The bearer token, the search Authorization, a password in a form, the validation key. */
function carriesCredential(url: URL, request: HttpRequest): boolean {
  return (
    Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization') ||
    request.body?.has('password') === true ||
    url.searchParams.has('api_key')
  );
}

/** Fetch's rules: 303, and 301 or 302 of a POST, ask again with a GET and no body. */
function redirectedRequest(status: number, request: HttpRequest): HttpRequest {
  const keepsMethod =
    status === 307 || status === 308 || (status !== 303 && request.method === 'GET');
  if (keepsMethod) return request;
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'GET', headers };
}

/** Why a redirect from `from` to `to` is not followed, if it is not. */
function refusedRedirect(from: URL, to: URL, credential: boolean): string | undefined {
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    return `a redirect from https to http (${to.origin}) is not followed`;
  }
  if (credential && to.origin !== from.origin) {
    return `a redirect of a request with a credential to another host (${to.origin}) is not followed`;
  }
  return undefined;
}

/**
 * The time limits are kept on this side too: on Android the OkHttp client keeps them natively
 * (its connect limit is the one that sees the connection made); on iOS expo/fetch sets none, and
 * a browser's fetch none of its own. This side cannot tell the moment a connection is made, so
 * the answer's head may take the time to connect and then the time of silence; after it, every
 * byte must follow within the silence, and the whole answer within its own limit.
 *
 * Redirects are followed here, not by the fetch, so that none takes a credential to another host
 * and none leads from https to http; such an answer is a failed transport.
 */
export function createHttpClient(
  fetch: Fetch,
  limits: HttpTimeLimits = HTTP_TIME_LIMITS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
  { hiddenRedirects = false, debugLog = appDebugLog }: HttpClientOptions = {},
): HttpFunction {
  return async (firstUrl, firstRequest) => {
    const end = new RequestEnd();
    const refuse = (reason: string) => {
      debugLog(`HTTP: ${reason}`);
      return end.now(reason);
    };
    const start = new URL(firstUrl);
    const credential = carriesCredential(start, firstRequest);
    let url = start;
    let request = withFormContentType(firstRequest);
    let response;
    for (let redirects = 0; ; redirects += 1) {
      const headMs = limits.connectMs + limits.silenceMs;
      end.restartTimer(headMs, `no answer within ${seconds(headMs)}`);
      try {
        response = await Promise.race([
          fetch(url.href, {
            ...request,
            signal: end.controller.signal,
            redirect: hiddenRedirects && !credential ? 'follow' : 'manual',
          }),
          end.ended,
        ]);
      } catch (error) {
        end.stop();
        throw end.failure ?? error;
      }
      if (response.type === 'opaqueredirect') {
        throw refuse('a redirect of a request with a credential is not followed');
      }
      if (hiddenRedirects && response.url) {
        const refusal = refusedRedirect(start, new URL(response.url), credential);
        if (refusal) throw refuse(refusal);
      }
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || location === null) break;
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        break;
      }
      const refusal = refusedRedirect(url, next, credential);
      if (refusal) throw refuse(refusal);
      if (redirects === MAX_REDIRECTS) throw refuse(`more than ${MAX_REDIRECTS} redirects`);
      // The redirect's own body is not read.
      response.body?.cancel().catch(() => {});
      request = redirectedRequest(response.status, request);
      url = next;
    }
    // An answer that says it is too large is refused before a byte of it is read.
    if (Number(response.headers.get('content-length')) > maxAnswerBytes) {
      throw end.now(tooLarge(maxAnswerBytes));
    }
    end.restartTimer(limits.silenceMs, `the answer stopped for ${seconds(limits.silenceMs)}`);
    end.startDeadline(
      limits.wholeAnswerMs,
      `the answer was not whole within ${seconds(limits.wholeAnswerMs)}`,
    );
    const { headers, body } = response;
    return {
      headers,
      // The raw bytes, which the providers decode by charset themselves.
      arrayBuffer: () => readBody(body, end, limits.silenceMs, maxAnswerBytes),
    };
  };
}

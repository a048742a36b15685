// The HTTP client of both twins, over the platform's fetch (expo/fetch on a phone, the browser's
// own) as each twin lets it follow redirects: the app's time limits and the largest answer it reads.
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction, HttpRequest } from './types';

/** A larger answer ends as a failed transport, and no more of it is read. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** What browsers and Node's fetch send for a URLSearchParams body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** The part of a fetch this client uses. */
export type Fetch = (
  url: string,
  init: HttpRequest & { signal: AbortSignal },
) => Promise<{
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}>;

/** The platform's own fetch, which follows redirects or hands them over as asked. */
export type PlatformFetch = (
  url: string,
  init: Parameters<Fetch>[1] & { redirect: 'manual' },
) => Promise<
  Awaited<ReturnType<Fetch>> & {
    status: number;
    /** "opaqueredirect" where a browser hides a redirect it did not follow. */
    type?: string;
  }
>;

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

/**
 * The time limits are kept on this side too: on Android the OkHttp client keeps them natively
 * (its connect limit is the one that sees the connection made); on iOS expo/fetch sets none, and
 * a browser's fetch none of its own. This side cannot tell the moment a connection is made, so
 * the answer's head (after the redirects followed) may take the time to connect and then the time
 * of silence; after it, every byte must follow within the silence, and the whole answer within its
 * own limit.
 */
export function createHttpClient(
  fetch: Fetch,
  limits: HttpTimeLimits = HTTP_TIME_LIMITS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
): HttpFunction {
  return async (url, request) => {
    const end = new RequestEnd();
    const headMs = limits.connectMs + limits.silenceMs;
    end.restartTimer(headMs, `no answer within ${seconds(headMs)}`);
    let response;
    try {
      response = await Promise.race([
        fetch(url, { ...withFormContentType(request), signal: end.controller.signal }),
        end.ended,
      ]);
    } catch (error) {
      end.stop();
      throw end.failure ?? error;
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

import { fetch } from 'expo/fetch';

import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction, HttpRequest } from './types';

/** What browsers and Node's fetch send for a URLSearchParams body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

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
 * One timer that ends the request when it runs out. Aborting tells the native side to cancel the
 * call, but a body read with `arrayBuffer()` would then never settle, so the waits also race
 * `expired` and the body is read as a stream.
 */
class Deadline {
  readonly controller = new AbortController();
  readonly expired: Promise<never>;
  /** Why the request was ended, once it was: the native side's own error says only "canceled". */
  failure: Error | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail!: (error: Error) => void;

  constructor() {
    this.expired = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    this.expired.catch(() => {});
  }

  restart(ms: number, failure: string): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.failure = new Error(failure);
      this.fail(this.failure);
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

const seconds = (ms: number) => `${ms / 1000} s`;

async function readBody(
  body: ReadableStream<Uint8Array> | null,
  deadline: Deadline,
  silenceMs: number,
): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  const reader = body?.getReader();
  try {
    while (reader) {
      const { done, value } = await Promise.race([reader.read(), deadline.expired]);
      if (done) break;
      chunks.push(value);
      deadline.restart(silenceMs, `the answer stopped for ${seconds(silenceMs)}`);
    }
  } catch (error) {
    throw deadline.failure ?? error;
  } finally {
    deadline.stop();
  }
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}

/**
 * The limits kept on this side too: on Android the OkHttp client keeps them natively (its connect
 * limit is the one that sees the connection made); on iOS expo/fetch sets none. This side
 * cannot tell the moment a connection is made, so the answer's head may take the time to connect
 * and then the time of silence; after it, every byte must follow within the silence.
 */
export function createHttp(limits: HttpTimeLimits = HTTP_TIME_LIMITS): HttpFunction {
  return async (url, request) => {
    const deadline = new Deadline();
    const headMs = limits.connectMs + limits.silenceMs;
    deadline.restart(headMs, `no answer within ${seconds(headMs)}`);
    let response;
    try {
      response = await Promise.race([
        fetch(url, { ...withFormContentType(request), signal: deadline.controller.signal }),
        deadline.expired,
      ]);
    } catch (error) {
      deadline.stop();
      throw deadline.failure ?? error;
    }
    deadline.restart(limits.silenceMs, `the answer stopped for ${seconds(limits.silenceMs)}`);
    return {
      headers: response.headers,
      // expo/fetch gives the answer's raw bytes, which the providers decode by charset themselves.
      arrayBuffer: () => readBody(response.body, deadline, limits.silenceMs),
    };
  };
}

export const http: HttpFunction = createHttp();

import { createHttpClient, MAX_ANSWER_BYTES } from './http_client';
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction } from './types';

/** A client over the browser's fetch, looked up at each request; it hides redirects it does not follow. */
export function createHttp(
  limits: HttpTimeLimits = HTTP_TIME_LIMITS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
): HttpFunction {
  return createHttpClient((url, init) => fetch(url, init), limits, maxAnswerBytes, {
    hiddenRedirects: true,
  });
}

export const http: HttpFunction = createHttp();

import { debugLog } from './debug_log';
import { createHttpClient, MAX_ANSWER_BYTES, type Fetch, type PlatformFetch } from './http_client';
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction } from './types';

const REFUSED = 'a redirect is not followed in a browser';

/**
 * A browser shows neither the status nor the Location of a redirect it was told not to follow, so
 * none can be checked before it is followed: every request the app sends carries a credential,
 * and here none follows a redirect (a failed transport, with a debug line).
 */
function refuseRedirects(fetch: PlatformFetch): Fetch {
  return async (url, request) => {
    const response = await fetch(url, { ...request, redirect: 'manual' });
    if (response.type !== 'opaqueredirect') return response;
    debugLog(`HTTP: ${REFUSED}`);
    throw new Error(REFUSED);
  };
}

/** A client over the browser's fetch, looked up at each request. */
export function createHttp(
  limits: HttpTimeLimits = HTTP_TIME_LIMITS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
): HttpFunction {
  return createHttpClient(
    refuseRedirects((url, init) => fetch(url, init)),
    limits,
    maxAnswerBytes,
  );
}

export const http: HttpFunction = createHttp();

import { fetch } from 'expo/fetch';

import { followRedirects } from './follow_redirects';
import { createHttpClient, MAX_ANSWER_BYTES } from './http_client';
import { HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import type { HttpFunction } from './types';

export function createHttp(
  limits: HttpTimeLimits = HTTP_TIME_LIMITS,
  maxAnswerBytes = MAX_ANSWER_BYTES,
): HttpFunction {
  // expo/fetch hands each redirect over, so that the client checks it before following it.
  return createHttpClient(followRedirects(fetch), limits, maxAnswerBytes);
}

export const http: HttpFunction = createHttp();

import { fetch } from 'expo/fetch';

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

// expo/fetch gives the answer's raw bytes, which the providers decode by charset themselves.
export const http: HttpFunction = (url, request) => fetch(url, withFormContentType(request));

import { createHttpClient } from './http_client';
import type { HttpFunction } from './types';

// The browser's fetch, looked up at each request.
export const http: HttpFunction = createHttpClient((url, init) => fetch(url, init));

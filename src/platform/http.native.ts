import { fetch } from 'expo/fetch';

import type { HttpFunction } from './types';

// expo/fetch gives the answer's raw bytes, which the providers decode by charset themselves.
export const http: HttpFunction = (url, request) => fetch(url, request);

/*
 * Sends requests through the global fetch, with no time limits added.
 */
import type { HttpFunction } from './types';

export const http: HttpFunction = (url, request) => fetch(url, request);

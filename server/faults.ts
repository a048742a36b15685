import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';

import { InputError } from './input';

export const FAULT_MODES = ['none', 'slow', 'html500', 'reset', 'refuse-validation'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** The delay of "slow". */
  ms: number;
}

const DEFAULT_DELAY_MS = 2000;
const MAX_DELAY_MS = 60000;

/** Reads the body of POST /__demo/fault. */
export function parseFault(body: unknown): Fault {
  // Null, a text or an absent body becomes {}, so it fails the mode check with an InputError
  // instead of a TypeError here.
  const { mode, ms } = (typeof body === 'object' && body !== null ? body : {}) as {
    mode?: unknown;
    ms?: unknown;
  };
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new InputError(`mode must be one of ${FAULT_MODES.join(', ')}.`);
  }
  // Checked for every mode, not just slow. Only undefined counts as left out and gets 2000; null
  // is refused.
  if (
    ms !== undefined &&
    !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS)
  ) {
    throw new InputError(`ms must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  return { mode: mode as FaultMode, ms: (ms as number | undefined) ?? DEFAULT_DELAY_MS };
}

/** The app's API routes, which the faults other than refuse-validation affect. */
export const isApiPath = (path: string) =>
  path.startsWith('/api/') || path === '/send-notification';

export const isValidationPath = (path: string) => path.startsWith('/email-validation/');

const FAULT_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met a fault switched on for testing.</p></body></html>';

// A partial answer whose announced length is never reached.
const BROKEN_ANSWER =
  // The browser lets the app read a cross-origin body only with this header: the reset then hits
  // the app mid-body, not as a refused answer.
  'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\n' +
  'Content-Length: 4096\r\n\r\n' +
  '{"status":"success","data":[{"id":"1","title":"';

/** Breaks the answers as `fault` says; POST /__demo/fault changes it in place. */
export function addFaults(app: FastifyInstance, fault: Fault) {
  app.addHook('onRequest', async (request, reply) => {
    const { mode, ms } = fault;
    if (mode === 'none' || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? '';
    if (mode === 'refuse-validation') {
      if (!isValidationPath(path)) return;
      reply.hijack();
      request.raw.socket.resetAndDestroy();
      return;
    }
    if (!isApiPath(path)) return;
    if (mode === 'slow') {
      await delay(ms);
      return;
    }
    if (mode === 'html500') {
      return reply.code(500).type('text/html; charset=utf-8').send(FAULT_PAGE);
    }
    reply.hijack();
    const socket = request.raw.socket;
    socket.write(BROKEN_ANSWER, () => socket.destroy());
  });
}

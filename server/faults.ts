/*
 * Turns the body of a fault-switch request into a checked Fault and tells which paths are API or
 * e-mail validation requests.
 */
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

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountsStore } from './accounts_store';
import { sameSecret, type Credentials } from './credentials';
import type { DealsStore } from './deals_store';
import type { DemoDatabase } from './database';
import type { Fault } from './faults';
import type { Limits } from './limits';
import type { LoginThrottle } from './login_throttle';
import type { RepeatedLines } from './output';
import type { RequestLog } from './request_log';
import type { AttemptLimit } from './window_counts';

/** What the route modules share. */
export interface ServerContext {
  db: DemoDatabase;
  deals: DealsStore;
  accounts: AccountsStore;
  credentials: Credentials;
  requestLog: RequestLog;
  fault: Fault;
  limits: Limits;
  loginThrottle: LoginThrottle;
  /** Registrations per client address and per e-mail address or phone number tried. */
  registrations: AttemptLimit;
  /** The server's faults, told on stderr. */
  faults: RepeatedLines;
  clock: () => number;
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/**
 * A pre-handler refusing requests whose Authorization header is not `expected`; `answer` gives
 * the error body in the shape the route's callers read.
 */
export function requireAuthorization(
  expected: () => string,
  answer: () => object = () => ({ status: 'error', message: UNAUTHENTICATED }),
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!sameSecret(request.headers.authorization, expected())) {
      return reply.code(401).send(answer());
    }
  };
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { parseFault } from '../faults';
import { queryValue, wholeNumber } from '../input';
import type { RequestLog } from '../request_log';

export const isInspectionPath = (path: string) => path.startsWith('/__demo/');

/** Whether the request is for /__demo, by its address or by the route it was found on. */
export const isInspectionRequest = (request: FastifyRequest) =>
  isInspectionPath(request.url) || (request.routeOptions.url ?? '').startsWith('/__demo/');

const isLoopbackHostName = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

export const isLoopbackAddress = (address: string | undefined) =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(address));

function hostNameOf(text: string): string | undefined {
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
}

/** A page served from this machine (any port); "null" and everything else is foreign. */
export function isLoopbackOrigin(origin: string): boolean {
  const host = /^https?:\/\//.test(origin) ? hostNameOf(origin) : undefined;
  return host !== undefined && isLoopbackHostName(host);
}

export const FOREIGN_REQUEST = 'The /__demo routes answer only requests from this machine.';

/**
 * A /__demo request must come over loopback, name a loopback host (a foreign page whose own name
 * was pointed at 127.0.0.1 still names its own), and carry no Origin but a loopback one (tools
 * without an Origin, such as Node, are welcome).
 */
function isFromThisMachine(request: FastifyRequest): boolean {
  const { host: hostHeader = '', origin } = request.headers;
  // Only a plain name or address with a port; nothing URL syntax could read another way.
  const host = /^[\w.\-[\]:]+$/.test(hostHeader) ? hostNameOf(`http://${hostHeader}`) : undefined;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    host !== undefined &&
    isLoopbackHostName(host) &&
    (origin === undefined || isLoopbackOrigin(origin))
  );
}

/** An onRequest hook, ahead of every other: refuses /__demo requests from elsewhere. */
export async function refuseForeignInspection(request: FastifyRequest, reply: FastifyReply) {
  if (isInspectionRequest(request) && !isFromThisMachine(request)) {
    return reply.code(403).send({ status: 'error', message: FOREIGN_REQUEST });
  }
}

const isJson = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';

const REQUESTS_PATH = '/__demo/requests';

/**
 * One page of the request log, newest first, in JSON of at most `maxBytes` (one entry always
 * goes in), with the address of the next page, or null after the oldest entry.
 */
function requestLogPage(log: RequestLog, before: number, maxBytes: number): string {
  // Room for the frame and the longest address of a next page.
  let room = maxBytes - `{"data":[],"next":"${REQUESTS_PATH}?before=999999999"}`.length;
  const entries: string[] = [];
  let next: string | null = null;
  for (const entry of log.newestFirst(before)) {
    const json = JSON.stringify(entry);
    const size = Buffer.byteLength(json) + (entries.length > 0 ? 1 : 0);
    if (entries.length > 0 && size > room) {
      next = `${REQUESTS_PATH}?before=${entry.seq + 1}`;
      break;
    }
    entries.push(json);
    room -= size;
  }
  return `{"data":[${entries.join(',')}],"next":${JSON.stringify(next)}}`;
}

/**
 * Test and development only: the request log and the fault switch, for this machine alone.
 * Nothing the app calls lives under /__demo, and these routes are neither logged nor affected
 * by faults.
 */
export function registerDemoInspectionRoutes(app: FastifyInstance, context: ServerContext) {
  app.get(REQUESTS_PATH, async (request, reply) => {
    const before = wholeNumber(queryValue(request.query, 'before'), 'before', Infinity, {
      min: 1,
      max: 999_999_999,
    });
    return reply
      .type('application/json; charset=utf-8')
      .send(requestLogPage(context.requestLog, before, context.limits.requestLogPageBytes));
  });
  app.post('/__demo/requests/clear', async () => {
    context.requestLog.clear();
    return { status: 'success' };
  });
  app.get('/__demo/fault', async () => context.fault);
  app.post('/__demo/fault', async (request, reply) => {
    // A JSON body needs a CORS preflight, which a foreign page cannot pass.
    if (!isJson(request.headers['content-type'])) {
      return reply
        .code(415)
        .send({ status: 'error', message: 'Send the fault as application/json.' });
    }
    Object.assign(context.fault, parseFault(request.body));
    return context.fault;
  });
}

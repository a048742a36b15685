// Every error answer, the framework's and the HTTP parser's included, is {status: "error", message}.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { PassThrough } from 'node:stream';

import type { ConnectionFlows } from './connection_flow';
import { InputError } from './input';
import { RepeatedLines } from './output';

/** A body that cannot be read to its end (too slow, or broken): the connection closes after. */
class UnreadableBodyError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Bodies under way that the HTTP parser found broken (a bad chunk size, a missing CRLF, an
 * over-long chunk extension): the request is answered the parser's error at once, in its turn,
 * rather than waiting out the body's time limit.
 */
export class BrokenBodies {
  private readonly failures = new WeakMap<IncomingMessage, UnreadableBodyError>();
  private readonly readers = new WeakMap<IncomingMessage, (error: Error) => void>();

  fail(request: IncomingMessage, statusCode: number, message: string): void {
    const error = new UnreadableBodyError(statusCode, message);
    this.failures.set(request, error);
    this.readers.get(request)?.(error);
  }

  /** Calls `stop` with the body's failure, now if it is known, or once it is. */
  watch(request: IncomingMessage, stop: (error: Error) => void): void {
    this.readers.set(request, stop);
    const failure = this.failures.get(request);
    if (failure) stop(failure);
  }
}

const errorBody = (message: string) => ({ status: 'error', message });

/** Where the server's faults are told: stderr, each line once per interval with its count. */
export const faultLines = () => new RepeatedLines((line) => console.error(line));

/** A fault of the server, in one line: no request puts a stack trace on stderr. */
export function logServerFault(
  lines: RepeatedLines,
  request: FastifyRequest,
  error: unknown,
): void {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const path = request.url.split('?')[0] ?? '';
  lines.line(`${request.method} ${path} failed: ${what.replace(/\s+/g, ' ')}`);
}

function clientErrorMessage(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body must be at most ${request.routeOptions.bodyLimit} bytes.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return `The content type ${request.headers['content-type'] ?? '(none)'} is not accepted here.`;
    default:
      return error.message;
  }
}

export function sendErrorsAsJson(app: FastifyInstance, faults = faultLines()): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientError =
      error instanceof InputError ||
      (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500);
    if (!clientError) logServerFault(faults, request, error);
    // The rest of a body that came too slowly, or broken, is not waited for.
    if (error instanceof UnreadableBodyError) reply.header('connection', 'close');
    return reply
      .code(clientError ? (error.statusCode ?? 400) : 500)
      .send(errorBody(clientError ? clientErrorMessage(error, request) : 'Internal server error.'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody('Not found.')));
}

/** Errors met before a route is found: addresses that cannot be decoded or are too long. */
export const answerFrameworkError =
  (faults: RepeatedLines) =>
  (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    if (error.code === 'FST_ERR_BAD_URL') {
      reply.code(400).send(errorBody('The address holds an invalid percent-encoding.'));
    } else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
      reply.code(414).send(errorBody('The address is too long.'));
    } else {
      logServerFault(faults, request, error);
      reply.code(500).send(errorBody('Internal server error.'));
    }
  };

/** An error answer for a connection the HTTP server no longer answers on; it closes after. */
function rawError(statusCode: number, message: string, headers = ''): string {
  const body = JSON.stringify(errorBody(message));
  return (
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
    `Content-Type: application/json; charset=utf-8\r\n${headers}` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are larger than this server accepts.'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'The chunk extensions are larger than this server accepts.'],
};

/**
 * Requests that never became one: broken HTTP, oversized headers, the request timeout. Each is
 * answered after the answers to the requests before it on its connection, which then closes.
 */
export function answerClientErrors(flows: ConnectionFlows, brokenBodies: BrokenBodies) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [statusCode, message] = (error.code !== undefined && CLIENT_ERRORS[error.code]) || [
      400,
      'The request is not valid HTTP.',
    ];
    // A route that reads the body answers the error itself; otherwise it follows its answer.
    const unfinished = flows.unfinishedRequest(socket);
    if (unfinished) brokenBodies.fail(unfinished, statusCode, message);
    flows.closeAfterAnswers(socket, rawError(statusCode, message));
  };
}

/**
 * What HTTP refuses and Node's HTTP server would answer without a body or not at all: a request
 * without Host or with more than one, an expectation it cannot meet, CONNECT. Ahead of every
 * other hook but the connection's turn, with a non-preflight OPTIONS, which the CORS plugin would
 * answer in plain text.
 */
export function answerProtocolErrors(app: FastifyInstance): void {
  const unmetExpectations = new WeakSet<IncomingMessage>();
  // Node asks only about expectations other than 100-continue, which it meets itself.
  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    unmetExpectations.add(request);
    app.server.emit('request', request, response);
  });
  // A CONNECT leaves the HTTP server: the connection is this handler's alone.
  app.server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    socket.on('error', () => undefined);
    socket.write(
      rawError(
        405,
        'This server is no proxy: CONNECT is not served.',
        'Allow: GET, HEAD, POST, OPTIONS\r\n',
      ),
    );
    socket.destroy();
  });
  app.addHook('onRequest', async (request, reply) => {
    const { raw, headers } = request;
    // Where the rest of the request cannot be trusted, nothing more is read after the answer.
    const refuse = (statusCode: number, message: string, close = true) => {
      if (close) reply.header('connection', 'close');
      return reply.code(statusCode).send(errorBody(message));
    };
    if (raw.httpVersion === '1.1' && headers.host === undefined) {
      return refuse(400, 'An HTTP/1.1 request must name its Host.');
    }
    // Node keeps the first of several; which one a request meant cannot be told.
    const hosts = raw.rawHeaders.filter(
      (name, at) => at % 2 === 0 && name.toLowerCase() === 'host',
    );
    if (hosts.length > 1) return refuse(400, 'A request must name one Host.');
    if (unmetExpectations.has(raw)) {
      return refuse(417, 'Only the expectation 100-continue can be met here.');
    }
    const preflight =
      headers.origin !== undefined && headers['access-control-request-method'] !== undefined;
    if (request.method === 'OPTIONS' && !preflight) {
      return refuse(400, 'OPTIONS is served only as a CORS preflight.', false);
    }
  });
}

/**
 * A body must arrive within `ms` of its headers; a slower one gets a 408 and the connection
 * closes, as one the parser finds broken gets its error.
 */
export function guardBodies(app: FastifyInstance, ms: number, brokenBodies: BrokenBodies): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const { headers } = request;
    const hasBody =
      headers['transfer-encoding'] !== undefined ||
      (headers['content-length'] !== undefined && headers['content-length'] !== '0');
    if (!hasBody || request.method === 'GET' || request.method === 'HEAD') return payload;
    const timed = new PassThrough();
    const fail = (error: Error) => {
      clearTimeout(timer);
      payload.unpipe(timed);
      timed.destroy(error);
    };
    const timer = setTimeout(
      () =>
        fail(
          new UnreadableBodyError(
            408,
            `The request body did not arrive within ${ms / 1000} seconds.`,
          ),
        ),
      ms,
    );
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    reply.raw.once('close', stop);
    // The body parser reports the error; this only keeps an unread stream from throwing it.
    timed.on('error', () => undefined);
    payload.pipe(timed);
    brokenBodies.watch(request.raw, fail);
    return timed;
  });
}

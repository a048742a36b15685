// A real HTTP server on 127.0.0.1 for tests: it records every request as it arrived and answers
// with the bytes it is given, or drops the connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  /** The raw query after "?", or null when the target has no "?". */
  query: string | null;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The headers as sent, in order: name, value, name, value, ... */
  rawHeaders: string[];
  body: Buffer;
  /** The body as UTF-8 text. */
  bodyText: string;
}

export type CannedAnswer =
  | {
      body: string | Uint8Array;
      contentType?: string;
      status?: number;
      /** Extra headers, such as Location or Set-Cookie. */
      headers?: Record<string, string | string[]>;
      /** Sends the head and this many bytes of the body, then goes silent. */
      stallAfter?: number;
      /** Sends the body a byte at a time, one every so many milliseconds. */
      byteEveryMs?: number;
      /** Names no Content-Length: the body goes out in chunks. */
      chunked?: boolean;
    }
  /** Closes the connection without an answer. */
  | { reset: true }
  /** Keeps the connection open and never answers. */
  | { silent: true };

export type Responder =
  CannedAnswer | ((request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>);

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** How the server answers from now on (by default: 404 with an empty JSON object). */
  respond(responder: Responder): void;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export function jsonAnswer(value: unknown, status = 200): CannedAnswer {
  return { body: JSON.stringify(value), contentType: 'application/json', status };
}

function record(request: IncomingMessage, body: Buffer): RecordedRequest {
  const target = request.url ?? '';
  const mark = target.indexOf('?');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: request.method ?? '',
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? null : target.slice(mark + 1),
    headers,
    rawHeaders: [...request.rawHeaders],
    body,
    bodyText: body.toString('utf8'),
  };
}

function answer(response: ServerResponse, canned: CannedAnswer) {
  if ('reset' in canned) {
    response.socket?.resetAndDestroy();
    return;
  }
  if ('silent' in canned) return;
  const body = typeof canned.body === 'string' ? Buffer.from(canned.body, 'utf8') : canned.body;
  const headers: Record<string, string | number | string[]> = {
    ...canned.headers,
    ...(canned.chunked ? {} : { 'content-length': body.byteLength }),
  };
  if (canned.contentType !== undefined) headers['content-type'] = canned.contentType;
  response.writeHead(canned.status ?? 200, headers);
  if (canned.stallAfter !== undefined) response.write(body.subarray(0, canned.stallAfter));
  else if (canned.byteEveryMs !== undefined) trickle(response, body, canned.byteEveryMs);
  else response.end(body);
}

function trickle(response: ServerResponse, body: Uint8Array, everyMs: number) {
  let sent = 0;
  const timer = setInterval(() => {
    if (response.destroyed) clearInterval(timer);
    else if (sent < body.byteLength) response.write(body.subarray(sent, ++sent));
    else {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
}

export async function startLoopbackServer(responder?: Responder): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const waiters: (() => void)[] = [];
  let current: Responder = responder ?? jsonAnswer({}, 404);

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = record(request, Buffer.concat(chunks));
      requests.push(recorded);
      waiters.splice(0).forEach((wake) => wake());
      const chosen = current;
      Promise.resolve(typeof chosen === 'function' ? chosen(recorded) : chosen)
        .then((canned) => answer(response, canned))
        .catch(() => response.socket?.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      current = next;
    },
    async waitForRequests(count) {
      while (requests.length < count) {
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
      return requests.slice(0, count);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An address on 127.0.0.1 where nothing listens, so a connection to it is refused. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

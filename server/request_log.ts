import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { Credentials } from './credentials';
import { sameSecret } from './credentials';
import { FormBody } from './input';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The raw query after "?", with the values of secrets replaced. */
  query: string;
  headers: { accept?: string; authorization?: string; 'content-type'?: string };
  /** Form fields in the order sent; the values of secrets replaced. */
  form?: [string, string][];
  statusCode?: number;
  /** Set when a text of this entry was too long to keep whole (each cut text says so). */
  cut?: true;
}

export const REDACTED = '<redacted>';

/** A field name with every escape decoded, however often applied, and `+` read as a space. */
function decodedName(raw: string): string {
  let name = raw.replace(/\+/g, ' ');
  for (let before = ''; before !== name;) {
    before = name;
    name = name.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return name.trim();
}

/**
 * A password, or the validation key however its name is written: in any letter case, escaped,
 * with brackets after it (`api_key[]`), or with "-", ".", a space or nothing for its "_".
 */
function isSecretName(raw: string): boolean {
  const name = decodedName(raw);
  return /password/i.test(name) || /^api[-_. ]?key(\[.*)?$/i.test(name);
}

function redactedQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return isSecretName(name) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

/**
 * The requests the app sent, for tests and development: a ring of the newest entries, each text
 * cut to a bounded length. Secrets are never kept: a credential shows only which one it was.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  /** Where the oldest entry is once the ring is full. */
  private start = 0;
  private seq = 0;

  constructor(
    private readonly credentials: Credentials,
    private readonly maxEntries: number,
    private readonly maxTextLength: number,
  ) {}

  /** The text, or its start marked as cut on the entry and in the text itself. */
  private kept(entry: LoggedRequest, text: string, max = this.maxTextLength): string {
    if (text.length <= max) return text;
    entry.cut = true;
    // A copy: a slice would keep the whole long text alive for as long as the entry.
    const start = Buffer.from(text.slice(0, max)).toString();
    return `${start}…<cut, ${text.length} characters>`;
  }

  record(method: string, rawUrl: string, headers: Record<string, unknown>): LoggedRequest {
    const queryAt = rawUrl.indexOf('?');
    const header = (name: string) =>
      typeof headers[name] === 'string' ? (headers[name] as string) : undefined;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method,
      path: '',
      query: '',
      headers: {},
    };
    entry.path = this.kept(entry, queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt));
    entry.query = this.kept(entry, redactedQuery(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1)));
    const accept = header('accept');
    const contentType = header('content-type');
    const authorization = header('authorization');
    if (accept !== undefined) entry.headers.accept = this.kept(entry, accept);
    if (authorization !== undefined) entry.headers.authorization = this.describe(authorization);
    if (contentType !== undefined) entry.headers['content-type'] = this.kept(entry, contentType);
    if (this.entries.length < this.maxEntries) {
      this.entries.push(entry);
    } else {
      this.entries[this.start] = entry;
      this.start = (this.start + 1) % this.maxEntries;
    }
    return entry;
  }

  /** Keeps the form on its entry: secrets replaced, names and values cut to one share. */
  recordForm(entry: LoggedRequest, { pairs }: FormBody): void {
    let room = this.maxTextLength;
    const form: [string, string][] = [];
    for (const [index, [name, value]] of pairs.entries()) {
      if (room <= 0) {
        entry.cut = true;
        form.push(['…', `<cut, ${pairs.length - index} more fields>`]);
        break;
      }
      const shown = isSecretName(name) ? REDACTED : value;
      const keptName = this.kept(entry, name, room);
      const keptValue = this.kept(entry, shown, Math.max(0, room - name.length));
      form.push([keptName, keptValue]);
      room -= name.length + shown.length;
    }
    entry.form = form;
  }

  private describe(authorization: string): string {
    if (sameSecret(authorization, this.credentials.bearerAuthorization)) {
      return 'Bearer <bearer token>';
    }
    if (sameSecret(authorization, this.credentials.searchAuthorization)) {
      return '<search authorization>';
    }
    return `<unrecognised, ${authorization.length} characters>`;
  }

  /** The entries older than the one numbered `before`, newest first. */
  *newestFirst(before = Infinity): Generator<LoggedRequest> {
    for (let back = 1; back <= this.entries.length; back += 1) {
      const entry = this.entries[(this.start - back + this.entries.length) % this.entries.length]!;
      if (entry.seq < before) yield entry;
    }
  }

  clear(): void {
    this.entries = [];
    this.start = 0;
  }
}

/**
 * Keeps every request but the `unlogged` ones in `requestLog`, with its form once read and its
 * status once answered.
 */
export function addRequestLogging(
  app: FastifyInstance,
  requestLog: RequestLog,
  unlogged: (request: FastifyRequest) => boolean,
) {
  const entries = new WeakMap<IncomingMessage, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    if (unlogged(request)) return;
    entries.set(request.raw, requestLog.record(request.method, request.url, request.headers));
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request.raw);
    if (entry && request.body instanceof FormBody) requestLog.recordForm(entry, request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request.raw);
    if (entry) entry.statusCode = reply.statusCode;
  });
}

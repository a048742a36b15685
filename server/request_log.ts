import type { Credentials } from './credentials';
import { sameSecret } from './credentials';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The raw query after "?", with the validation key's value replaced. */
  query: string;
  headers: { accept?: string; authorization?: string; 'content-type'?: string };
  /** Form fields in the order sent; passwords replaced. */
  form?: [string, string][];
  statusCode?: number;
}

export const REDACTED = '<redacted>';
const MAX_ENTRIES = 10000;

/**
 * Every request the app sent, for tests and development. Secrets are never kept: a credential
 * shows only which one it was.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly credentials: Credentials) {}

  record(method: string, rawUrl: string, headers: Record<string, unknown>): LoggedRequest {
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const header = (name: string) =>
      typeof headers[name] === 'string' ? (headers[name] as string) : undefined;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method,
      path,
      query: query.replace(/(^|&)(api_key=)[^&#]*/g, `$1$2${REDACTED}`),
      headers: {},
    };
    const accept = header('accept');
    const contentType = header('content-type');
    const authorization = header('authorization');
    if (accept !== undefined) entry.headers.accept = accept;
    if (authorization !== undefined) entry.headers.authorization = this.describe(authorization);
    if (contentType !== undefined) entry.headers['content-type'] = contentType;
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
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

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function redactedForm(pairs: [string, string][]): [string, string][] {
  return pairs.map(([name, value]) => [name, /password/i.test(name) ? REDACTED : value]);
}

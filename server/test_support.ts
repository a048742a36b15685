import { request } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readSettings } from '../src/config/build_settings';
import { startServer, type DemoServer, type StartOptions } from './app';

/** The app's development settings, which the test servers accept. */
export const settings = readSettings({});
export const BEARER_HEADERS = {
  accept: 'application/json',
  authorization: `Bearer ${settings.bearerToken}`,
};
export const SEARCH_HEADERS = {
  accept: 'application/json',
  authorization: settings.searchAuthorization,
};

export interface TestServer extends DemoServer {
  dataDir: string;
}

/** A fresh seeded server on a free port of 127.0.0.1, with its own data folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-demo-'));
  const server = await startServer({ port: 0, fresh: true, dataDir, settings, ...options });
  return {
    ...server,
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface JsonAnswer {
  statusCode: number;
  body: any;
}

/** Sends a request and reads its JSON answer, which must be labelled as UTF-8 JSON. */
export async function fetchJson(url: string, init: RequestInit = {}): Promise<JsonAnswer> {
  const response = await fetch(url, init);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { statusCode: response.status, body: await response.json() };
}

/** The whole request log, oldest first, read page by page (the server answers newest first). */
export async function requestLog(url: string): Promise<any[]> {
  const entries: any[] = [];
  for (let next: string | null = '/__demo/requests'; next !== null;) {
    const { body } = await fetchJson(`${url}${next}`);
    entries.push(...body.data);
    next = body.next;
  }
  return entries.reverse();
}

export const postForm = (url: string, fields: [string, string][], headers = {}) =>
  fetchJson(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Like postForm, but from another address of the loopback network (127.0.0.2 and up), which
 * the server tells apart from 127.0.0.1 as it would two clients.
 */
export function postFormFrom(
  localAddress: string,
  url: string,
  fields: [string, string][],
): Promise<JsonAnswer> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
          resolve({ statusCode: response.statusCode ?? 0, body: JSON.parse(text) });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

export interface RawAnswer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

/** Reads whole HTTP answers, each with its Content-Length, off the bytes of one connection. */
export class AnswerReader {
  readonly answers: RawAnswer[] = [];
  private pending = Buffer.alloc(0);

  push(chunk: Buffer): void {
    this.pending = Buffer.concat([this.pending, chunk]);
    for (;;) {
      const end = this.pending.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [statusLine = '', ...lines] = this.pending.subarray(0, end).toString().split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      const length = Number(headers['content-length'] ?? 0);
      if (this.pending.length < end + 4 + length) return;
      const body = this.pending.subarray(end + 4, end + 4 + length).toString();
      this.answers.push({ statusCode: Number(statusLine.split(' ')[1]), headers, body });
      this.pending = this.pending.subarray(end + 4 + length);
    }
  }

  /** What came after the last whole answer. */
  rest(): string {
    return this.pending.toString();
  }
}

/**
 * Writes `chunks` to a new connection as they are (bytes the HTTP client would never send),
 * and reads the one answer until the server closes the connection or has sent all of it.
 */
export function rawRequest(port: number, ...chunks: string[]): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
    const reader = new AnswerReader();
    socket.on('data', (chunk: Buffer) => {
      reader.push(chunk);
      if (reader.answers[0]) {
        socket.destroy();
        resolve(reader.answers[0]);
      }
    });
    socket.on('close', () => {
      if (reader.answers[0]) resolve(reader.answers[0]);
      else reject(new Error(`the connection closed without a whole answer: ${reader.rest()}`));
    });
    socket.on('error', () => undefined);
  });
}

/** Sends `text` on a new connection and reads every answer until the server closes it. */
export function pipelined(
  port: number,
  text: string,
): Promise<{ answers: RawAnswer[]; rest: string }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const reader = new AnswerReader();
    socket.on('data', (chunk: Buffer) => reader.push(chunk));
    socket.on('close', () => resolve({ answers: reader.answers, rest: reader.rest() }));
    socket.on('error', () => undefined);
  });
}

/** The text of a request as a client writes it on the wire. */
export function requestText(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): string {
  const lines = Object.entries({ host: '127.0.0.1', ...headers }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  if (body !== '') lines.push(`content-length: ${Buffer.byteLength(body)}\r\n`);
  return `${method} ${path} HTTP/1.1\r\n${lines.join('')}\r\n${body}`;
}

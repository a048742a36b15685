import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readSettings } from '../src/config/settings_schema';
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

export const postForm = (url: string, fields: [string, string][], headers = {}) =>
  fetchJson(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

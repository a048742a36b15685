// The web build the browser figures use: exported into a temporary folder for a backend address
// fixed in advance, served on loopback, opened in headless Chromium like the journeys do.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, freePort, serveDirectory } from '../e2e/harness.mjs';
import { startServer } from '../server/app';
import { readSettings } from '../src/config/build_settings';

const root = resolve(__dirname, '..');
const EXPORT_TIMEOUT_MS = 180_000;

export interface WebBuild {
  /** The export folder. */
  dir: string;
  /** The port the build sends its requests to; nothing listens there until a section does. */
  backendPort: number;
  backendUrl: string;
  /** The secrets the build carries, which its demo backend is given too. */
  secrets: Record<string, string>;
  remove(): void;
}

/** Secrets of one build: a release refuses the demo backend's development ones. */
export function buildSecrets(): Record<string, string> {
  return {
    ZARVO_BEARER_TOKEN: randomBytes(66).toString('base64'),
    ZARVO_EMAIL_VALIDATION_KEY: randomBytes(16).toString('hex'),
  };
}

export async function exportWebBuild(): Promise<WebBuild> {
  const work = mkdtempSync(join(tmpdir(), 'zarvo-bench-web-'));
  const dir = join(work, 'web');
  const backendPort = (await freePort()) as number;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const secrets = buildSecrets();
  await expoExport(['--platform', 'web', '--source-maps', '--output-dir', dir], {
    ...secrets,
    ZARVO_BACKEND_URL: backendUrl,
    ZARVO_EMAIL_VALIDATION_URL: `${backendUrl}/email-validation`,
  });
  return {
    dir,
    backendPort,
    backendUrl,
    secrets,
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}

/**
 * A production `expo export` with the given arguments and settings, from a clear cache so the
 * settings reach the bundle.
 */
export async function expoExport(
  args: readonly string[],
  settings: Record<string, string> = {},
): Promise<void> {
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production' as const,
    ...settings,
  };
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--clear', ...args], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done();
      else fail(new Error(`${args.join(' ')}: export failed (${code}):\n${errors.slice(-2000)}`));
    });
  });
}

/** Runs `measure` while a freshly seeded demo backend answers at the build's backend address. */
export async function withDemoBackend<T>(build: WebBuild, measure: () => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-bench-demo-'));
  const server = await startServer({
    port: build.backendPort,
    fresh: true,
    dataDir,
    settings: readSettings({ ...process.env, ...build.secrets }),
  });
  try {
    return await measure();
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

export async function serveWebBuild(build: WebBuild): Promise<ServedApp> {
  const server: Server = serveDirectory(build.dir);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no web server address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * The app at `url` in a fresh phone-sized context (no cache, no storage from earlier runs);
 * `beforeOpen` sees the page before it starts loading.
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  beforeOpen?: (page: Page) => void,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  beforeOpen?.(page);
  await page.goto(url);
  return page;
}

/** Polls `read` until it gives the same value `times` times in a row, 50 ms apart. */
export async function settled<T>(
  read: () => Promise<T>,
  times = 10,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  let same = 1;
  while (same < times) {
    if (Date.now() > deadline) throw new Error('the page did not settle');
    await new Promise((done) => setTimeout(done, 50));
    const value = await read();
    same = value === last ? same + 1 : 1;
    last = value;
  }
  return last;
}

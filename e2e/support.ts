// What every journey needs: a phone-sized Chromium page on the web build, the demo backend's
// request log and fault switch, and screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './harness.mjs';

export const webUrl = required('E2E_WEB_URL');
/** The backend itself: its request log and fault switch. */
export const backendUrl = required('E2E_BACKEND_URL');
/** The backend address the app was built with (through the fault proxy). */
export const appBackendUrl = required('E2E_APP_BACKEND_URL');
const screenshots = join(import.meta.dirname, '..', 'artifacts', 'screenshots');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.mjs`);
  return value;
}

/** A request in the demo backend's log: form fields as pairs, in the order sent. */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  form?: [string, string][];
}

const proxyControl = (action: string, path: string) =>
  `${required('E2E_PROXY_CONTROL_URL')}/${action}?path=${encodeURIComponent(path)}`;

export const backend = {
  /** The whole log, oldest first, read page by page (the backend answers newest first). */
  async requests(): Promise<RecordedRequest[]> {
    const entries: RecordedRequest[] = [];
    for (let next: string | null = '/__demo/requests'; next !== null;) {
      const page = (await (await fetch(`${backendUrl}${next}`)).json()) as {
        data: RecordedRequest[];
        next: string | null;
      };
      entries.push(...page.data);
      next = page.next;
    }
    return entries.reverse();
  },
  async clearRequests(): Promise<void> {
    await fetch(`${backendUrl}/__demo/requests/clear`, { method: 'POST' });
  },
  /** Takes the backend away from the app (connections refused) or brings it back. */
  async reachable(up: boolean): Promise<void> {
    await fetch(`${required('E2E_PROXY_CONTROL_URL')}/${up ? 'up' : 'down'}`, { method: 'POST' });
  },
  /** Holds the app's requests to `path` back until `release(path)`. */
  async hold(path: string): Promise<void> {
    await fetch(proxyControl('hold', path), { method: 'POST' });
  },
  async release(path: string): Promise<void> {
    await fetch(proxyControl('release', path), { method: 'POST' });
  },
  /** How many of the app's requests to `path` are being held back. */
  async held(path: string): Promise<number> {
    const answer = await fetch(proxyControl('held', path));
    return ((await answer.json()) as { waiting: number }).waiting;
  },
  async fault(mode: string, ms?: number): Promise<void> {
    await fetch(`${backendUrl}/__demo/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode, ms }),
    });
  },
};

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  /** Addresses the app asked the browser to open in a new window. */
  opened(): Promise<string[]>;
  /** Text the app put on the clipboard. */
  clipboard(): Promise<string>;
  byTestId(id: string): ReturnType<Page['getByTestId']>;
  screenshot(name: string): Promise<void>;
}

let browser: Browser | undefined;

/** Starts one browser for the journeys of a file. */
export function withBrowser(): void {
  before(async () => {
    browser = await chromium.launch({
      executablePath: required('E2E_CHROMIUM'),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });
  after(async () => {
    await browser?.close();
  });
}

/** A phone's window, which the journeys open unless they ask for another. */
export const PHONE_WINDOW = { width: 390, height: 844 };

/** Opens the app at a path in a fresh context, phone-sized unless `viewport` is given. */
export async function openApp(
  path = '/',
  options: {
    storage?: Record<string, string>;
    initScript?: string;
    viewport?: { width: number; height: number };
    /** Runs before the page opens: routes that change what the page is answered. */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
) {
  if (!browser) throw new Error('call withBrowser() at the top of the journey file');
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_WINDOW,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // A plain script: the journeys' own code is transpiled with helpers the page does not have.
  await context.addInitScript(`
    const opened = [];
    window.__opened = opened;
    window.open = (url) => { opened.push(String(url)); return null; };
    let copied = '';
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text) => { copied = text; }, readText: async () => copied },
    });
    // Pages outside the app (about:blank after back) have no storage to seed.
    if (location.protocol.startsWith('http') && !sessionStorage.getItem('__seeded')) {
      for (const [key, value] of Object.entries(${JSON.stringify(options.storage ?? {})})) {
        localStorage.setItem(key, value);
      }
      sessionStorage.setItem('__seeded', '1');
    }
  `);
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser reports every non-2xx answer; the app reads answers by content, not status.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console error: ${message.text()}`);
    }
  });
  await page.goto(new URL(path, webUrl).toString());
  const app: AppPage = {
    page,
    context,
    errors,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    clipboard: () => page.evaluate(() => navigator.clipboard.readText()),
    byTestId: (id) => page.getByTestId(id),
    screenshot: async (name) => {
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: join(screenshots, `${name}.png`) });
    },
  };
  return app;
}

/** Polls until the condition holds (the app and the backend move on their own time). */
export async function eventually<T>(
  condition: () => Promise<T | undefined | false> | T | undefined | false,
  description: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await condition();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out: ${description}${last ? ` (${String(last)})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Skips the splash screen's four seconds by starting on the home route. */
export function openHome() {
  return openApp('/tab');
}

// What a browser fetches to start the app: every file of the web build requested from opening "/"
// until the first card is painted and the network is idle, at the size a server that compresses
// sends it (gzip, or the file itself where that is smaller). The backend's answers and pictures
// are the feed's data, not the app's weight, and are left out.
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { kB, type Row } from './table';
import { openPhonePage, withDemoBackend, type ServedApp, type WebBuild } from './web_app';

const GOAL_BYTES = 300_000;
const SHOWN_FILES = 6;
const FIRST_CARD = 'zarvo-first-card';
/** No request in flight for this long counts as idle. */
const IDLE_MS = 500;
const TIMEOUT_MS = 30_000;

interface Fetched {
  path: string;
  bytes: number;
}

const sentSize = (body: Buffer) => Math.min(body.length, gzipSync(body).length);

/** `/_expo/static/js/web/index-0a1b….js` → `index.js`; `/` → `index.html`. */
const shortName = (path: string) =>
  (path.split('/').pop() || 'index.html').replace(/[-.][0-9a-f]{20,}(?=\.)/, '');

function kindOf(path: string): string {
  if (path.endsWith('.js')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'pictures';
  return 'HTML, CSS and the rest';
}

/** Records the page's requests from before it opens; `idle()` waits for a quiet network. */
function recordRequests(page: Page, appUrl: string) {
  const fetched: Promise<Fetched | undefined>[] = [];
  let inFlight = 0;
  let quietSince = Date.now();
  page.on('request', () => (inFlight += 1));
  const settle = () => {
    inFlight -= 1;
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('requestfailed', settle);
  page.on('requestfinished', (request) => {
    settle();
    if (!request.url().startsWith(`${appUrl}/`)) return;
    fetched.push(
      request
        .response()
        .then(async (response) =>
          response
            ? { path: new URL(request.url()).pathname, bytes: sentSize(await response.body()) }
            : undefined,
        ),
    );
  });
  return {
    async idle() {
      const deadline = Date.now() + TIMEOUT_MS;
      while (inFlight > 0 || Date.now() - quietSince < IDLE_MS) {
        if (Date.now() > deadline) throw new Error('the network did not go idle');
        await new Promise((done) => setTimeout(done, 50));
      }
    },
    async files(): Promise<Fetched[]> {
      return (await Promise.all(fetched)).filter((file) => file !== undefined);
    },
  };
}

async function startUpFiles(browser: Browser, app: ServedApp): Promise<Fetched[]> {
  let requests: ReturnType<typeof recordRequests> | undefined;
  const page = await openPhonePage(browser, `${app.url}/`, (opening) => {
    requests = recordRequests(opening, app.url);
  });
  try {
    // The splash screen's four seconds come first.
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      FIRST_CARD,
      {
        timeout: TIMEOUT_MS,
      },
    );
    await requests!.idle();
    return await requests!.files();
  } finally {
    await page.context().close();
  }
}

export async function startTransferRows(
  build: WebBuild,
  app: ServedApp,
  browser: Browser,
): Promise<Row[]> {
  const files = await withDemoBackend(build, () => startUpFiles(browser, app));
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  const section = 'Bundle';
  const byKind = new Map<string, number>();
  for (const file of files)
    byKind.set(kindOf(file.path), (byKind.get(kindOf(file.path)) ?? 0) + file.bytes);
  return [
    {
      section,
      figure: `start-up transfer, "/" to the first card and idle, gzipped (${files.length} files)`,
      value: kB(total),
      goal: `≤ ${kB(GOAL_BYTES)}`,
      met: total <= GOAL_BYTES,
    },
    ...[...byKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => ({ section, figure: `  of which ${kind}`, value: kB(bytes) })),
    ...[...files]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, SHOWN_FILES)
      .map((file) => ({
        section,
        figure: `  file: ${shortName(file.path)}`,
        value: kB(file.bytes),
      })),
  ];
}

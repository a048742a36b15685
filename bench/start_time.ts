// From the home screen's first display to the first card painted, in the web build against the
// demo backend: two performance marks the app sets, read in the page.
import type { Browser } from 'playwright-core';

import { median } from './measure';
import { ms, type Row } from './table';
import { openPhonePage, withDemoBackend, type ServedApp, type WebBuild } from './web_app';

const RUNS = 12;
const GOAL_MS = 250;
const HOME_SHOWN = 'zarvo-home-shown';
const FIRST_CARD = 'zarvo-first-card';

async function oneStart(browser: Browser, app: ServedApp): Promise<number> {
  // "/tab" skips the splash screen's four seconds.
  const page = await openPhonePage(browser, `${app.url}/tab`);
  try {
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      FIRST_CARD,
      { timeout: 20_000 },
    );
    return await page.evaluate(
      ([shown, card]) =>
        performance.getEntriesByName(card)[0]!.startTime -
        performance.getEntriesByName(shown)[0]!.startTime,
      [HOME_SHOWN, FIRST_CARD] as const,
    );
  } finally {
    await page.context().close();
  }
}

export async function startTimeRows(
  build: WebBuild,
  app: ServedApp,
  browser: Browser,
): Promise<Row[]> {
  const times: number[] = [];
  await withDemoBackend(build, async () => {
    for (let run = 0; run < RUNS; run += 1) times.push(await oneStart(browser, app));
  });
  const middle = median(times);
  const sorted = [...times].sort((a, b) => a - b);
  return [
    {
      section: 'Start',
      figure: `home shown → first card painted, median of ${RUNS} (demo backend)`,
      value: ms(middle),
      goal: `≤ ${GOAL_MS} ms`,
      met: middle <= GOAL_MS,
    },
    {
      section: 'Start',
      figure: '  fastest / slowest run',
      value: `${ms(sorted[0]!)} / ${ms(sorted.at(-1)!)}`,
    },
  ];
}

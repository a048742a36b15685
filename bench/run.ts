// `npm run bench`: every figure in one table. Ratios compare variants measured side by side in
// this run, so they hold on a busy machine. Runs in a few minutes; the web figures use a build
// exported into a temporary folder.
import type { Browser } from 'playwright-core';

import { adViewRows } from './ad_views';
import { androidBundleRows } from './android_bundle';
import { bundleRows } from './bundle_size';
import { feedApplyRows } from './feed_apply';
import { gridCellRows } from './grid_cells';
import { FEW_UNREAD, loadRows, MANY_UNREAD, unreadLoadRows } from './load_run';
import { readingRows } from './reading';
import { startTimeRows } from './start_time';
import { startTransferRows } from './start_transfer';
import { printTable, type Row } from './table';
import { exportWebBuild, launchBrowser, serveWebBuild, type WebBuild } from './web_app';

/**
 * Runs the benchmark sections one after another into one shared list of rows, then prints the
 * table and sets the exit code. A section that throws becomes a failed row, so the later ones
 * still run but the process ends with 1. The browser sections share one exported build, one web
 * server and one browser, which are gone again before the Android and load figures are taken.
 */
async function section(name: string, rows: Row[], measure: () => Row[] | Promise<Row[]>) {
  const started = performance.now();
  console.error(`bench: ${name}...`);
  try {
    // The rows are added only once the whole measurement has succeeded, so a failed section leaves
    // no partial figures.
    rows.push(...(await measure()));
  } catch (error) {
    rows.push({
      section: name,
      figure: 'failed',
      value: String(error).split('\n')[0]!,
      met: false,
    });
    console.error(error);
  }
  console.error(`bench: ${name} took ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  const rows: Row[] = [];
  await section('Reading', rows, readingRows);
  await section('Grid', rows, feedApplyRows);

  let build: WebBuild | undefined;
  let browser: Browser | undefined;
  try {
    console.error('bench: exporting the web build...');
    build = await exportWebBuild();
    // A const keeps its WebBuild type inside the closures below, while the outer variable lets the
    // finally block remove the folder.
    const web = build;
    await section('Bundle', rows, () => bundleRows(web));
    const app = await serveWebBuild(web);
    try {
      const chromium = (browser = await launchBrowser());
      await section('Grid', rows, () => gridCellRows(web, app, chromium));
      await section('Ads', rows, () => adViewRows(web, app, chromium));
      await section('Start', rows, () => startTimeRows(web, app, chromium));
      await section('Bundle', rows, () => startTransferRows(web, app, chromium));
    } finally {
      await app.close();
    }
  } catch (error) {
    // Failures inside a section are already caught there, so this row stands for the export, the
    // web server or the browser launch.
    rows.push({
      section: 'Web build',
      figure: 'failed',
      value: String(error).split('\n')[0]!,
      met: false,
    });
    console.error(error);
  } finally {
    await browser?.close();
    build?.remove();
  }

  await section('Bundle', rows, androidBundleRows);
  await section('Load', rows, loadRows);
  await section('Load', rows, () => unreadLoadRows(FEW_UNREAD));
  await section('Load', rows, () => unreadLoadRows(MANY_UNREAD));
  // The table keeps the sections together in the order of the issue.
  const order = ['Reading', 'Grid', 'Ads', 'Start', 'Bundle', 'Load', 'Web build'];
  // The sort is stable: the Bundle rows gathered at three points come together in the order they
  // were measured.
  rows.sort((a, b) => order.indexOf(a.section) - order.indexOf(b.section));
  printTable(rows);
  // Rows without a goal leave met undefined and do not count as failures.
  process.exitCode = rows.some((row) => row.met === false) ? 1 : 0;
}

void main();

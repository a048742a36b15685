// Browser journeys: exports the web build against a fresh demo backend, serves it, and runs every
// journey in headless Chromium. Counts go to results/journeys.json in the work folder
// (E2E_WORK_DIR, or artifacts/), where `npm test` reads them.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startFaultProxy } from './fault_proxy.mjs';
import { findChromium, freePort, serveDirectory, waitForLine } from './harness.mjs';

const root = resolve(import.meta.dirname, '..');
// A separate work folder lets runs side by side keep out of each other's way.
const artifacts = resolve(process.env.E2E_WORK_DIR ?? join(root, 'artifacts'));
const buildDir = join(artifacts, 'web-e2e');
const dataDir = join(artifacts, 'e2e-data');
const results = join(artifacts, 'results');
mkdirSync(results, { recursive: true });

const chromium = findChromium();
const buildFile = join(artifacts, 'web-e2e-build.json');
const reuseBuild =
  process.env.E2E_SKIP_EXPORT === '1' &&
  existsSync(join(buildDir, 'index.html')) &&
  existsSync(buildFile);
// What a build bakes in: the backend address (the app talks to the backend through a fault proxy
// on that port; the journeys inspect the backend directly) and secrets of this build only, so the
// release check can tell them from anything built in.
const build = reuseBuild
  ? JSON.parse(readFileSync(buildFile, 'utf8'))
  : {
      proxyPort: await freePort(),
      secrets: {
        ZARVO_BEARER_TOKEN: randomBytes(66).toString('base64'),
        ZARVO_EMAIL_VALIDATION_KEY: randomBytes(16).toString('hex'),
      },
    };
const { proxyPort, secrets } = build;
const appBackendUrl = `http://127.0.0.1:${proxyPort}`;
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const buildEnv = {
  ...process.env,
  ...secrets,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  ZARVO_BACKEND_URL: appBackendUrl,
  ZARVO_EMAIL_VALIDATION_URL: `${appBackendUrl}/email-validation`,
};

if (!reuseBuild) {
  rmSync(buildDir, { recursive: true, force: true });
  writeFileSync(buildFile, JSON.stringify(build));
  console.log(`exporting the web build for ${appBackendUrl}`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    { cwd: root, env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (exported.status !== 0) throw new Error('web export failed');
}

// --fresh empties the backend's database once it holds the folder; a folder another run's backend
// holds is left alone (this backend then refuses to start).
// One process (no npx or tsx wrapper in between), so ending it ends the backend.
const backend = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/main.ts',
    '--fresh',
    '--port',
    String(backendPort),
    '--data-dir',
    dataDir,
  ],
  {
    cwd: root,
    env: { ...process.env, ...secrets, ZARVO_DEMO_PUBLIC_URL: appBackendUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
// The backend must not outlive the runner, however the runner ends.
process.on('exit', () => backend.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));
await waitForLine(backend, /demo backend listening on/);
const proxy = await startFaultProxy(backendUrl, proxyPort);

const web = serveDirectory(buildDir);
const webPort = await new Promise((done) =>
  web.listen(0, '127.0.0.1', () => done(web.address().port)),
);
const webUrl = `http://127.0.0.1:${webPort}`;

const journeys = readdirSync(join(root, 'e2e', 'journeys'))
  .filter((file) => file.endsWith('.test.ts'))
  // E2E_ONLY=name runs the journeys of files whose names contain it.
  .filter((file) => !process.env.E2E_ONLY || file.includes(process.env.E2E_ONLY))
  .map((file) => join('e2e', 'journeys', file));

const run = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=./e2e/count_reporter.mjs',
    `--test-reporter-destination=${join(results, 'journeys.json')}`,
    ...journeys,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...secrets,
      E2E_BUILD_DIR: buildDir,
      E2E_WEB_URL: webUrl,
      E2E_BACKEND_URL: backendUrl,
      E2E_APP_BACKEND_URL: appBackendUrl,
      E2E_PROXY_CONTROL_URL: proxy.controlUrl,
      E2E_CHROMIUM: chromium,
    },
  },
);
const status = await new Promise((done) => run.on('exit', (code) => done(code ?? 1)));

web.close();
await proxy.close();
process.exit(status);

// Browser journeys: exports the web build against a fresh demo backend, serves it, and runs every
// journey in headless Chromium. Counts go to artifacts/results/journeys.json.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium, freePort, serveDirectory, waitForLine } from './harness.mjs';

const root = resolve(import.meta.dirname, '..');
const artifacts = join(root, 'artifacts');
const buildDir = join(artifacts, 'web-e2e');
const dataDir = join(artifacts, 'e2e-data');
const results = join(artifacts, 'results');
mkdirSync(results, { recursive: true });

const chromium = findChromium();
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const reuseBuild = process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(buildDir, 'index.html'));
// Secrets of this build only, so the release check can tell them from anything built in; the
// backend must accept the ones the build holds.
const secretsFile = join(artifacts, 'web-e2e-secrets.json');
const secrets = reuseBuild
  ? JSON.parse(readFileSync(secretsFile, 'utf8'))
  : {
      ZARVO_BEARER_TOKEN: randomBytes(66).toString('base64'),
      ZARVO_EMAIL_VALIDATION_KEY: randomBytes(16).toString('hex'),
    };
const buildEnv = {
  ...process.env,
  ...secrets,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  ZARVO_BACKEND_URL: backendUrl,
  ZARVO_EMAIL_VALIDATION_URL: `${backendUrl}/email-validation`,
};

if (!reuseBuild) {
  rmSync(buildDir, { recursive: true, force: true });
  writeFileSync(secretsFile, JSON.stringify(secrets));
  console.log(`exporting the web build for ${backendUrl}`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    { cwd: root, env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (exported.status !== 0) throw new Error('web export failed');
}

rmSync(dataDir, { recursive: true, force: true });
const backend = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--fresh', '--port', String(backendPort), '--data-dir', dataDir],
  {
    cwd: root,
    env: { ...process.env, ...secrets, ZARVO_DEMO_PUBLIC_URL: backendUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
// The backend must not outlive the runner, however the runner ends.
process.on('exit', () => backend.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));
await waitForLine(backend, /demo backend listening on/);

const web = serveDirectory(buildDir);
const webPort = await new Promise((done) =>
  web.listen(0, '127.0.0.1', () => done(web.address().port)),
);
const webUrl = `http://127.0.0.1:${webPort}`;

const journeys = readdirSync(join(root, 'e2e', 'journeys'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join('e2e', 'journeys', file));

const run = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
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
      E2E_CHROMIUM: chromium,
    },
  },
);
const status = await new Promise((done) => run.on('exit', (code) => done(code ?? 1)));

web.close();
process.exit(status);

// `npm start`: the demo backend (seeded on first run) and the Expo web dev server, pointed at it.
// Ctrl-C stops both; when either one ends, the other is stopped too.
// Arguments go to the backend, e.g. `npm start -- --fresh`.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.ZARVO_DEMO_PORT || '8080';
const publicUrl = (process.env.ZARVO_DEMO_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(
  /\/+$/,
  '',
);
const READY = 'demo backend listening on ';
const STOP_GRACE_MS = 10000;

// Both read the bearer token and the validation key from the same ZARVO_* settings, so they agree.
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  ZARVO_DEMO_PORT: port,
  ZARVO_DEMO_PUBLIC_URL: publicUrl,
  ZARVO_BACKEND_URL: publicUrl,
  ZARVO_EMAIL_VALIDATION_URL: `${publicUrl}/email-validation`,
};

const children = new Map();
let stopping = false;
let exitCode = 0;

function start(name, args, stdio) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping the rest`);
      exitCode = code || 1;
      stopAll('SIGTERM');
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll(signal) {
  stopping = true;
  for (const child of children.values()) child.kill(signal);
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

const backend = start(
  'demo backend',
  ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)],
  ['ignore', 'pipe', 'inherit'],
);

let output = '';
let webStarted = false;
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (webStarted) return;
  output += chunk.toString();
  if (!output.includes(READY)) return;
  webStarted = true;
  if (stopping) return;
  console.log(`web app: starting the Expo dev server against ${publicUrl}`);
  start(
    'Expo web dev server',
    [join(root, 'node_modules/expo/bin/cli'), 'start', '--web'],
    'inherit',
  );
});

// Runs every check and suite in turn and ends with one line adding up all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/harness.mjs';

/** Whether a command runs here. */
const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

/** Whether Debian's chromium is where the journeys look for it. */
function hasChromium() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/**
 * A Debian package a suite needs: installed here when missing and this machine allows it, as on a
 * fresh CI machine.
 */
function ensureDebianPackage({ name, neededBy, present }) {
  if (present()) return;
  const canInstall = process.getuid?.() === 0 && hasCommand('apt-get');
  if (canInstall) {
    console.log(`installing Debian's ${name} for ${neededBy}`);
    spawnSync('sh', ['-c', `apt-get update -qq && apt-get install -y -qq ${name}`], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (present()) return;
  }
  console.error(
    `${name} not found; ${neededBy} need it. Install it with:\n` +
      `  sudo sh -c 'apt-get update && apt-get install -y ${name}'`,
  );
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const results = join(process.cwd(), 'artifacts', 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
// The journeys write their report under E2E_WORK_DIR when it is set (e2e/run.mjs).
const journeyResults = process.env.E2E_WORK_DIR
  ? join(resolve(process.env.E2E_WORK_DIR), 'results')
  : results;

// Each check counts as one test; each suite reports its own counts in a JSON file.
const steps = [
  { name: 'type-check', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'expo install --check', command: ['npx', 'expo', 'install', '--check'] },
  {
    name: 'jest',
    command: ['npx', 'jest', '--json', `--outputFile=${join(results, 'jest.json')}`],
    report: join(results, 'jest.json'),
  },
  {
    name: 'journeys',
    command: ['node', 'e2e/run.mjs'],
    report: join(journeyResults, 'journeys.json'),
    optional: 'e2e/run.mjs',
  },
];

let passed = 0;
let failed = 0;
if (existsSync('e2e/run.mjs')) {
  ensureDebianPackage({ name: 'chromium', neededBy: 'the browser journeys', present: hasChromium });
}
ensureDebianPackage({
  name: 'ruby',
  neededBy: "the tests of React Native Firebase's pod linkage check",
  present: () => hasCommand('ruby'),
});
for (const step of steps) {
  if (step.optional) {
    try {
      readFileSync(step.optional);
    } catch {
      continue;
    }
  }
  console.log(`\n=== ${step.name} ===`);
  // A report left by an earlier run must not stand in for this one.
  if (step.report) rmSync(step.report, { force: true });
  const run = spawnSync(step.command[0], step.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (!step.report) {
    if (run.status === 0) passed += 1;
    else failed += 1;
    continue;
  }
  try {
    const report = JSON.parse(readFileSync(step.report, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that could not run, or a runner that failed, counts as one failure more.
    if (run.status !== 0 && report.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

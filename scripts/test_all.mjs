// Runs every check and suite in turn and ends with one line adding up all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/harness.mjs';

const INSTALL_CHROMIUM = "sudo sh -c 'apt-get update && apt-get install -y chromium'";

/** The journeys need Debian's chromium: installed here when missing and this machine allows it. */
function ensureChromium() {
  try {
    return findChromium();
  } catch {
    // Not found: install it where this process may.
  }
  const canInstall =
    process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (canInstall) {
    console.log("installing Debian's chromium for the browser journeys");
    spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    try {
      return findChromium();
    } catch {
      // Reported below.
    }
  }
  console.error(
    `chromium not found; the browser journeys need it. Install it with:\n  ${INSTALL_CHROMIUM}`,
  );
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const results = join(process.cwd(), 'artifacts', 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
// The journeys write their counts into their own work folder when one is set.
const journeyResults = process.env.E2E_WORK_DIR
  ? join(resolve(process.env.E2E_WORK_DIR), 'results')
  : results;
rmSync(join(journeyResults, 'journeys.json'), { force: true });

// Each check counts as one test; each suite reports its own counts in a JSON file.
const steps = [
  { name: 'type-check', command: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'native versions', command: ['npx', 'tsx', 'scripts/check_native_versions.ts'] },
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
if (existsSync('e2e/run.mjs')) ensureChromium();
for (const step of steps) {
  if (step.optional) {
    try {
      readFileSync(step.optional);
    } catch {
      continue;
    }
  }
  console.log(`\n=== ${step.name} ===`);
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

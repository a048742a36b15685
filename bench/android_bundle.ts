// The phone's start-up payload: the Hermes bytecode that `expo export --platform android` writes,
// as it ships in the app and gzipped (as the store's download compresses it). It is exported with
// source maps, as Gradle's release bundling does: without them the bytecode keeps its debug
// information and is about a fifth larger.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kB, type Row } from './table';

const EXPORT_TIMEOUT_MS = 240_000;

export function androidBundleRows(): Row[] {
  const work = mkdtempSync(join(tmpdir(), 'zarvo-bench-android-'));
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--source-maps', '--output-dir', work],
      {
        cwd: join(__dirname, '..'),
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'ignore', 'pipe'],
        timeout: EXPORT_TIMEOUT_MS,
      },
    );
    if (exported.status !== 0) {
      throw new Error(`expo export --platform android failed: ${String(exported.stderr).trim()}`);
    }
    const dir = join(work, '_expo', 'static', 'js', 'android');
    const bytecode = readdirSync(dir)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => readFileSync(join(dir, file)));
    const size = bytecode.reduce((sum, file) => sum + file.byteLength, 0);
    const gzipped = bytecode.reduce((sum, file) => sum + gzipSync(file).byteLength, 0);
    return [
      { section: 'Bundle', figure: 'Android JavaScript, Hermes bytecode', value: kB(size) },
      { section: 'Bundle', figure: '  gzipped', value: kB(gzipped) },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

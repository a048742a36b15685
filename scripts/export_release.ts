// `npm run build:web` (and the prebuild check, for Android): a release export with Metro's cache
// cleared, refused for settings a release of that platform must not carry, and its written bundle
// checked for exactly the settings given. Usage: tsx scripts/export_release.ts --platform web --output-dir dist
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { bundleProblems, releaseSettings } from './release_checks';

const { values } = parseArgs({
  options: {
    platform: { type: 'string', default: 'web' },
    'output-dir': { type: 'string', default: 'dist' },
  },
});
const platform = values.platform === 'android' ? 'android' : 'web';
const outputDir = resolve(values['output-dir']!);

function fail(problems: string[]): never {
  for (const problem of problems) console.error(`release build refused: ${problem}`);
  process.exit(1);
}

const { settings, problems } = releaseSettings(process.env, platform === 'web' ? 'web' : 'native');
if (!settings) fail(problems);

rmSync(outputDir, { recursive: true, force: true });
// Without --clear, Metro reuses transforms that still hold an earlier build's manifest.
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
  {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  },
);
if (exported.status !== 0) fail([`expo export --platform ${platform} failed`]);

const bundleDir = join(outputDir, '_expo', 'static', 'js', platform);
const bundle = readdirSync(bundleDir)
  .filter((file) => file.endsWith(platform === 'web' ? '.js' : '.hbc'))
  .map((file) => readFileSync(join(bundleDir, file), 'latin1'))
  .join('\n');
const found = bundleProblems(bundle, settings, { embedsManifest: platform === 'web' });
if (found.length > 0) fail(found);
console.log(`release bundle checked: ${outputDir}`);

// The phone's start-up payload, from one `expo export --platform android`: the Hermes bytecode as
// it ships in the app and gzipped (as the store's download compresses it), and the fonts and
// pictures it carries at their own size (they ship as they are). It is exported with source maps,
// as Gradle's release bundling does: without them the bytecode keeps its debug information and is
// about a fifth larger.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kB, type Row } from './table';
import { buildSecrets, expoExport } from './web_app';

const ASSETS_GOAL_BYTES = 60_000;
const BYTECODE_GOAL_BYTES = 4_100_000;
const FONT = /^(ttf|otf)$/;

interface Metadata {
  fileMetadata: { android: { assets: { path: string; ext: string }[] } };
}

function bytecodeRows(dir: string): Row[] {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const bytecode = readdirSync(js)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => readFileSync(join(js, file)));
  const size = bytecode.reduce((sum, file) => sum + file.byteLength, 0);
  const gzipped = bytecode.reduce((sum, file) => sum + gzipSync(file).byteLength, 0);
  return [
    {
      section: 'Bundle',
      figure: 'Android JavaScript, Hermes bytecode',
      value: kB(size),
      goal: `≤ ${kB(BYTECODE_GOAL_BYTES)}`,
      met: size <= BYTECODE_GOAL_BYTES,
    },
    { section: 'Bundle', figure: '  gzipped', value: kB(gzipped) },
  ];
}

function assetRows(dir: string): Row[] {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
  const assets = metadata.fileMetadata.android.assets.map(({ path, ext }) => ({
    font: FONT.test(ext),
    bytes: statSync(join(dir, path)).size,
  }));
  const sum = (font: boolean) =>
    assets.filter((asset) => asset.font === font).reduce((total, asset) => total + asset.bytes, 0);
  const total = sum(true) + sum(false);
  return [
    {
      section: 'Bundle',
      figure: `Android bundle's fonts and pictures (${assets.length} files)`,
      value: kB(total),
      goal: `≤ ${kB(ASSETS_GOAL_BYTES)}`,
      met: total <= ASSETS_GOAL_BYTES,
    },
    { section: 'Bundle', figure: '  of which fonts', value: kB(sum(true)) },
  ];
}

export async function androidBundleRows(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-bench-android-'));
  try {
    // A native release reaches its backend over https only; the bundle does not embed it.
    await expoExport(['--platform', 'android', '--source-maps', '--output-dir', dir], {
      ...buildSecrets(),
      ZARVO_BACKEND_URL: 'https://backend.invalid',
      ZARVO_EMAIL_VALIDATION_URL: 'https://validation.invalid/email-validation',
    });
    return [...bytecodeRows(dir), ...assetRows(dir)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

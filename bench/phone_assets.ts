// The fonts and pictures the Android bundle carries, as `expo export --platform android` lays
// them out, at their own size (they ship as they are).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kB, type Row } from './table';
import { expoExport } from './web_app';

const GOAL_BYTES = 60_000;
/**
 * Tested against the extension without its dot. Whatever does not match counts as a picture.
 */
const FONT = /^(ttf|otf)$/;

interface Metadata {
  fileMetadata: { android: { assets: { path: string; ext: string }[] } };
}

/**
 * Exports into a temporary folder, takes the asset list from the export's own metadata and sums
 * the file sizes on disk. A failed export or an unreadable list throws, and the folder is still
 * removed.
 */
export async function phoneAssetRows(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-bench-android-'));
  try {
    await expoExport(['--platform', 'android', '--output-dir', dir]);
    // The cast checks nothing; the interface names just the fields read here.
    const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
    const assets = metadata.fileMetadata.android.assets.map(({ path, ext }) => ({
      font: FONT.test(ext),
      bytes: statSync(join(dir, path)).size,
    }));
    const sum = (font: boolean) =>
      assets
        .filter((asset) => asset.font === font)
        .reduce((total, asset) => total + asset.bytes, 0);
    // The two groups don't overlap and together cover the whole list, so no asset is counted twice
    // or missed.
    const total = sum(true) + sum(false);
    const section = 'Bundle';
    return [
      {
        section,
        figure: `Android bundle's fonts and pictures (${assets.length} files)`,
        value: kB(total),
        goal: `≤ ${kB(GOAL_BYTES)}`,
        met: total <= GOAL_BYTES,
      },
      { section, figure: '  of which fonts', value: kB(sum(true)) },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

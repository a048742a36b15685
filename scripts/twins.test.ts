// The twins' export check over small trees: each pair of twins, or a plain file and its twin,
// must export the same names, types included.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { twinExportProblems } from './twins';

/**
 * Writes the given files, keyed by path below the root, into a fresh temporary tree and passes the
 * same paths to twinExportProblems, which reads each twin's text from disk.
 */
function check(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'twins-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return twinExportProblems(root, Object.keys(files));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const HTTP = 'export const http = 1;\nexport function createHttp() {}\n';

it.each([
  ['a native and a web twin', 'src/platform/http.native.ts', 'src/platform/http.web.ts'],
  ['a plain file and its web twin', 'src/platform/http.ts', 'src/platform/http.web.ts'],
  ['a plain file and its native twin', 'src/platform/http.ts', 'src/platform/http.native.ts'],
])('refuses %s that export different names', (_, phone, browser) => {
  // The two values of http differ without a problem, because names alone are compared. The browser
  // file exports nothing that the phone file lacks, so one message comes back and none the other
  // way round.
  expect(check({ [phone]: HTTP, [browser]: 'export const http = 2;\n' })).toEqual([
    `twin exports: ${phone} exports createHttp, ${browser} does not`,
  ]);
});

it('counts types, re-exports and declarations alike', () => {
  const phone =
    "export type { Size } from './size';\nexport { View as Root } from 'react-native';\n";
  const browser = 'export interface Size {}\nexport function Root() {}\n';
  expect(check({ 'src/a/x.native.tsx': phone, 'src/a/x.web.tsx': browser })).toEqual([]);
  // Size still matches as an alias against a re-exported type, which leaves Root as the one name
  // missing.
  expect(
    check({ 'src/a/x.native.tsx': phone, 'src/a/x.web.tsx': 'export type Size = 1;\n' }),
  ).toEqual(['twin exports: src/a/x.native.tsx exports Root, src/a/x.web.tsx does not']);
});

it('leaves a module without a twin alone', () => {
  // The paths reduce to src/platform/http and src/platform/http_client, two groups of one file
  // each, so their exports are never compared.
  expect(check({ 'src/platform/http.ts': HTTP, 'src/platform/http_client.ts': '' })).toEqual([]);
});

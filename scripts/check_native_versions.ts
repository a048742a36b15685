// `npm run check:native-versions`: the installed SDK's bundled native modules against what is
// installed. Part of `npm test`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkNativeVersions } from './native_versions';

const root = join(__dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const pkg = readJson('package.json');
const report = checkNativeVersions(
  readJson('node_modules/expo/bundledNativeModules.json'),
  { ...pkg.dependencies, ...pkg.devDependencies },
  (name) => {
    try {
      return readJson(`node_modules/${name}/package.json`).version;
    } catch {
      return undefined;
    }
  },
);
for (const note of report.notes) console.log(note);
for (const problem of report.problems) console.error(`native version check failed: ${problem}`);
process.exit(report.problems.length > 0 ? 1 : 0);

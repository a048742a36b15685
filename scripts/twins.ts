// Platform twins: a module that works differently on a phone and in a browser is a `.native` /
// `.web` pair, or a plain file beside one of them. Metro picks one by platform, and an importer
// names the module without a suffix, so both twins must export the same names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { declaredNames } from './declared_names';

const TWIN = /\.(native|web)(?=\.[jt]sx?$)/;
const SOURCE = /\.[jt]sx?$/;

/** The module a file is a twin of: its path without the platform and the extension. */
export const twinModule = (path: string) => path.replace(TWIN, '').replace(SOURCE, '');

/** The twins among `files`, by the module they are: only modules of two or more files. */
export function twinGroups(files: readonly string[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const file of files.filter((file) => SOURCE.test(file))) {
    groups.set(twinModule(file), [...(groups.get(twinModule(file)) ?? []), file]);
  }
  const twins = [...groups].filter(([, group]) => group.some((file) => TWIN.test(file)));
  return new Map(twins.filter(([, group]) => group.length > 1));
}

/** Each name one twin exports and another does not, as "<twin> exports <name>, <other> does not". */
export function twinExportProblems(root: string, files: readonly string[]): string[] {
  const problems: string[] = [];
  for (const group of twinGroups(files).values()) {
    const exports = new Map(
      group.map((file) => [
        file,
        [...declaredNames(file, readFileSync(join(root, file), 'utf8'), { exportedOnly: true })],
      ]),
    );
    for (const [file, names] of exports) {
      for (const [other, otherNames] of exports) {
        for (const name of names.filter((name) => !otherNames.includes(name))) {
          problems.push(`twin exports: ${file} exports ${name}, ${other} does not`);
        }
      }
    }
  }
  return problems;
}

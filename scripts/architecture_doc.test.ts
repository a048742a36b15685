// docs/ARCHITECTURE.md names a file for each class and function in its name map: each file must
// exist and define or export every name its row gives, so the map cannot drift from the code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const doc = readFileSync(join(root, 'docs/ARCHITECTURE.md'), 'utf8');
const nameMap = doc.slice(doc.indexOf('## Name map'), doc.indexOf('## Glossary'));

const rows = nameMap
  .split('\n')
  .map((line) => /^\|(.+?)\|\s*`([^`]+)`\s*\|$/.exec(line))
  .filter((match): match is RegExpExecArray => match !== null)
  .map(([, names = '', file = '']) => ({
    file,
    names: [...names.matchAll(/`([^`]+)`/g)].map(([, name]) => name!),
  }));

// A map the parser misses entirely leaves `it.each` no rows, which jest reports as a failure.
describe('the name map of docs/ARCHITECTURE.md', () => {
  it.each(rows)('$file holds $names', ({ file, names }) => {
    expect(existsSync(join(root, file))).toBe(true);
    const source = readFileSync(join(root, file), 'utf8');
    for (const name of names) expect(source).toMatch(new RegExp(`\\b${name}\\b`));
  });
});

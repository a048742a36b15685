// docs/ARCHITECTURE.md is held to the code: each file of its name map must exist and define or
// export every name its row gives, every module of src/ must have a row naming each class and
// component it declares, its layer table must say what scripts/layers.ts checks, and its two kinds
// of platform twins must be the ones the lint tells apart.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { declaredNames, exportedValues } from './declared_names';
import { DEVICE_TWINS, DIRECT_TWINS, LAYERS } from './layers';

const root = join(__dirname, '..');
const doc = readFileSync(join(root, 'docs/ARCHITECTURE.md'), 'utf8');
const section = (from: string, to: string) => doc.slice(doc.indexOf(from), doc.indexOf(to));
const quoted = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map(([, name]) => name!);

const rows = section('## Name map', '## Glossary')
  .split('\n')
  .map((line) => /^\|(.+?)\|\s*`([^`]+)`\s*\|$/.exec(line))
  .filter((match): match is RegExpExecArray => match !== null)
  // What a row says in brackets explains its names; it is not checked.
  .map(([, names = '', file = '']) => ({ file, names: quoted(names.replace(/\([^)]*\)/g, '')) }));

/** The names a module declares at its top level or exports, and the members of its classes. */
const definedNames = (file: string) => declaredNames(file, readFileSync(file, 'utf8'));

/** A `.native` / `.web` twin and its plain sibling are one module. */
const moduleOf = (file: string) => file.replace(/\.(native|web)(?=\.[jt]sx?$)/, '');
const appModules = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => `src/${file}`);
/** Classes, components and contexts go by upper camel case names. */
const isClassLike = (name: string) => /^[A-Z][a-z]/.test(name);

// A map the parser misses entirely leaves `it.each` no rows, which jest reports as a failure.
describe('the name map of docs/ARCHITECTURE.md', () => {
  it.each(rows)('$file defines or exports $names', ({ file, names }) => {
    expect(existsSync(join(root, file))).toBe(true);
    const defined = definedNames(join(root, file));
    expect(names.filter((name) => !defined.has(name))).toEqual([]);
  });

  it('has a row for every module of src/', () => {
    const mapped = new Set(rows.map(({ file }) => moduleOf(file)));
    expect(appModules.filter((file) => !mapped.has(moduleOf(file)))).toEqual([]);
  });

  it('names every class and component a module declares in its row', () => {
    const missing = appModules.flatMap((file) => {
      const named = new Set(
        rows.filter((row) => moduleOf(row.file) === moduleOf(file)).flatMap((row) => row.names),
      );
      return exportedValues(file, readFileSync(join(root, file), 'utf8'))
        .filter((name) => isClassLike(name) && !named.has(name))
        .map((name) => `${name} (${file})`);
    });
    expect(missing).toEqual([]);
  });
});

describe('the layer table of docs/ARCHITECTURE.md', () => {
  const table = new Map(
    section('## Layers and where code goes', '## Beside the app')
      .split('\n')
      .map((line) => line.split('|').map((cell) => cell.trim()))
      .filter((cells) => /^`src\/\w+\/`$/.test(cells[1] ?? ''))
      .map((cells) => [quoted(cells[1]!)[0]!, cells[3]!]),
  );
  const written = (imports: string) =>
    [...imports.matchAll(/`([^`]+)`( \(types only)?/g)]
      .map(
        ([, path, typesOnly]) =>
          `src/${path!.replace(/\.tsx?$/, '')}${typesOnly ? ' (types only)' : ''}`,
      )
      .sort();

  it.each(LAYERS)('names what $folder may import', ({ folder, mayImport }) => {
    const checked = mayImport.map((entry) =>
      typeof entry === 'string' ? entry : `${entry.path} (types only)`,
    );
    expect(written(table.get(folder) ?? '')).toEqual(checked.sort());
  });
});

describe('the platform twins of docs/ARCHITECTURE.md', () => {
  const twins = section('## Platform twins', '## Screens on a phone and in a window');
  const bullet = (start: string) => {
    const from = twins.indexOf(start);
    return new Set(quoted(twins.slice(from, twins.indexOf('\n- ', from + 1) + 1 || undefined)));
  };
  const device = bullet('- Device services');
  const direct = bullet('- Twins their importers take directly');

  it.each([
    ['device services', device, DEVICE_TWINS, DIRECT_TWINS],
    ['twins taken directly', direct, DIRECT_TWINS, DEVICE_TWINS],
  ])('names the %s the lint knows, and none of the others', (_, named, kind, other) => {
    expect(kind.filter((twin) => !named.has(twin))).toEqual([]);
    expect(other.filter((twin) => named.has(twin))).toEqual([]);
  });
});

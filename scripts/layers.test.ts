// Plants imports in a small tree and runs the import check over it: each layer may import
// itself and what the layer table allows, and nothing else; the ESLint rule keeps `Platform`
// inside src/platform/.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { LAYERS } from './layers';

const ROOT = resolve(__dirname, '..');

/** What a planted import may reach: a stand-in module in each folder, and the named modules. */
const TARGETS: Record<string, string> = {
  ...Object.fromEntries(
    LAYERS.map(({ folder }) => [folder, `${folder}leaf.ts`] as [string, string]),
  ),
  'src/routes/': 'src/routes/root_stack.tsx',
  'src/routes/navigation': 'src/routes/navigation.ts',
  'src/routes/deferred_screens': 'src/routes/deferred_screens.tsx',
  'src/tem_class': 'src/tem_class.ts',
  'src/admob_helper': 'src/admob_helper.tsx',
  'src/not_found': 'src/not_found.tsx',
  'src/test_support/': 'src/test_support/leaf.ts',
};

/**
 * Turns a target into a file name part made of word characters alone: `src/routes/navigation`
 * becomes `routes_navigation` and `src/routes/` becomes `routes_`. The trailing underscore keeps a
 * folder apart from its modules, and `allowed` relies on that to find the target again from a
 * planted file's name.
 */
const slug = (target: string) => target.replace(/^src\//, '').replace(/\W+/g, '_');
/**
 * Builds the specifier by climbing from the importer to `src/` and going down from there, so both
 * paths must lie under `src/`. From `src/platform/to_views_.ts`, three segments give one `../`,
 * and `src/views/leaf.ts` becomes `../views/leaf`.
 */
const importPath = (from: string, file: string) => {
  const relative = file.replace(/\.tsx?$/, '').replace(/^src\//, '');
  return `${'../'.repeat(from.split('/').length - 2)}${relative}`;
};

/**
 * Drives both the planting and the cycle tests, so a folder added here gets its pair of files and
 * its assertion together.
 */
const CYCLE_FOLDERS = ['src/state/', 'server/', 'scripts/'];

interface Plant {
  file: string;
  text: string;
}

/**
 * Crosses each layer with each target, a layer's own folder included, then adds the special cases
 * that the later tests look up by file name.
 */
function plants(): Plant[] {
  const planted: Plant[] = [];
  for (const { folder } of LAYERS) {
    for (const [target, leaf] of Object.entries(TARGETS)) {
      // The name carries the expectation: `src/platform/to_views_.ts` tells `allowed` both the
      // importing layer and the target, so no separate record is kept.
      const file = `${folder}to_${slug(target)}.ts`;
      planted.push({ file, text: `export { leaf } from '${importPath(file, leaf)}';\n` });
    }
  }
  // The same import, of types only, and a test that imports what the app may not.
  const typesOnly = 'src/state/types_of_provider.ts';
  // The loop above already plants the value import of the same module,
  // `src/state/to_provider_.ts`; the two differ only in `export type`, which is what the rule must
  // tell apart.
  planted.push({
    file: typesOnly,
    text: `export type { Leaf } from '${importPath(typesOnly, TARGETS['src/provider/']!)}';\n`,
  });
  const test = 'src/components/leaf.test.ts';
  planted.push({
    file: test,
    text: `export { leaf } from '${importPath(test, TARGETS['src/views/']!)}';\n`,
  });
  // A device service twin reached around the platform that gathers it, a twin imported directly,
  // and a twin of the platform layer that the table does not name.
  planted.push(
    {
      file: 'src/views/reaches_device_twin.ts',
      text: "export { leaf } from '../platform/push';\n",
    },
    {
      file: 'src/views/reaches_direct_twin.ts',
      text: "export { leaf } from '../platform/keyboard';\n",
    },
    { file: 'src/platform/stray.ts', text: 'export const leaf = 1;\n' },
    { file: 'src/platform/stray.web.ts', text: 'export const leaf = 2;\n' },
  );
  // Test support leaning on the bench, and the bench on test support.
  planted.push(
    { file: 'src/test_support/to_bench.ts', text: "export { leaf } from '../../bench/leaf';\n" },
    {
      file: 'bench/to_test_support.ts',
      text: "export { leaf } from '../src/test_support/leaf';\n",
    },
  );
  // An import cycle in the app, in the demo backend and in the scripts.
  for (const folder of CYCLE_FOLDERS) {
    // Each file imports the other, so the cycle can be reported starting from either one.
    planted.push(
      {
        file: `${folder}cycle_a.ts`,
        text: "export { b } from './cycle_b';\nexport const a = 1;\n",
      },
      {
        file: `${folder}cycle_b.ts`,
        text: "export { a } from './cycle_a';\nexport const b = 2;\n",
      },
    );
  }
  return planted;
}

/** Which planted imports the table allows, read from it the plain way. */
function allowed(file: string): boolean {
  const { folder, mayImport } = LAYERS.find((layer) => file.startsWith(layer.folder))!;
  // The leading `/to_` and the closing `.ts` pin the whole slug, so `to_routes_navigation.ts`
  // matches the navigation module and not the routes folder.
  const target = Object.keys(TARGETS).find((name) => file.endsWith(`/to_${slug(name)}.ts`))!;
  const leaf = TARGETS[target]!;
  if (leaf.startsWith(folder)) return true;
  // A types-only entry is an object and fails the string test, so the planted value import from
  // state to provider counts as refused. A folder entry matches by prefix, while a module entry
  // must equal the leaf without its extension: views may reach `src/routes/navigation` but not
  // `src/routes/root_stack`.
  return mayImport.some(
    (entry) =>
      typeof entry === 'string' &&
      (entry.endsWith('/') ? leaf.startsWith(entry) : leaf.replace(/\.tsx?$/, '') === entry),
  );
}

/**
 * Runs the repository's own script with the planted tree as working directory. A non-zero exit
 * rejects the promise, and the error's stderr then holds the problems, one to a line; a zero exit
 * means an empty list.
 */
async function checkImports(tree: string) {
  const run = promisify(execFile);
  try {
    await run(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'scripts/check_imports.ts')], {
      cwd: tree,
    });
    return [];
  } catch (error) {
    return String((error as { stderr: string }).stderr)
      .split('\n')
      .filter(Boolean);
  }
}

describe('the import check over a tree with planted imports', () => {
  let problems: string[] = [];
  // Computed while the tests are being collected, because `it.each` below needs its table before
  // `beforeAll` has run. `problems` is filled only later, so it may be read only inside a test.
  const planted = plants();

  beforeAll(async () => {
    const tree = mkdtempSync(join(tmpdir(), 'layers-'));
    const write = (file: string, text: string) => {
      mkdirSync(dirname(join(tree, file)), { recursive: true });
      writeFileSync(join(tree, file), text);
    };
    // Exports a value and a type under separate names, so one leaf serves both the plain and the
    // types-only imports.
    const leafText = 'export const leaf = 1;\nexport type Leaf = number;\n';
    for (const leaf of [...Object.values(TARGETS), 'bench/leaf.ts']) write(leaf, leafText);
    for (const twin of ['src/platform/push.ts', 'src/platform/keyboard.ts']) write(twin, leafText);
    write('src/routes/deferred_screens.web.tsx', leafText);
    for (const { file, text } of planted) write(file, text);
    // Reached from the app's entry, so that no module counts as unused.
    const app = planted.filter(
      ({ file }) => !file.endsWith('.test.ts') && !/^(server|scripts)\//.test(file),
    );
    // Imports each kept file as a numbered namespace, `m0`, `m1` and so on, and exports them all
    // in one array, so every import is also used.
    write(
      'index.ts',
      app
        .map(({ file }, index) => `import * as m${index} from './${file}';\n`)
        .join('')
        .concat(`export default [${app.map((_, index) => `m${index}`).join(', ')}];\n`),
    );
    // One run serves all the tests below; the longer timeout covers writing the tree and starting
    // the child process.
    problems = await checkImports(tree);
  }, 60_000);

  // The layer filter has to come first: `src/test_support/to_bench.ts` also fits the name pattern,
  // but belongs to no layer, and `allowed` would throw on it.
  const cases = planted
    .filter(({ file }) => LAYERS.some(({ folder }) => file.startsWith(folder)))
    .filter(({ file }) => /\/to_\w+\.ts$/.test(file))
    .map(({ file }) => ({ file, allowed: allowed(file) }));

  it.each(cases)('$file is allowed: $allowed', ({ file, allowed: isAllowed }) => {
    // The arrow limits the match to lines where the file is the importer. A refused import may
    // break two rules at once, as components reaching test support does, so the count is only
    // required to be above zero.
    const found = problems.filter((line) => line.includes(`${file} ->`));
    if (isAllowed) expect(found).toEqual([]);
    else expect(found.length).toBeGreaterThan(0);
  });

  it('names the rule, the importer and the module', () => {
    expect(problems).toContain(
      'layer src/platform/: src/platform/to_views_.ts -> src/views/leaf.ts',
    );
    expect(problems).toContain(
      'test support: src/components/to_test_support_.ts -> src/test_support/leaf.ts',
    );
  });

  it('lets state/ import the provider layer for its types only', () => {
    expect(problems.filter((line) => line.includes('types_of_provider'))).toEqual([]);
    // The provider folder is exempt from the general layer rule, so this line comes from the
    // separate types-only rule, which carries the same name.
    expect(problems).toContain(
      'layer src/state/: src/state/to_provider_.ts -> src/provider/leaf.ts',
    );
  });

  it('lets tests import anything in the app', () => {
    expect(problems.filter((line) => line.includes('leaf.test.ts'))).toEqual([]);
  });

  it('keeps device service twins to create_platform.ts, and names every twin', () => {
    expect(problems).toContain(
      'device twins: src/views/reaches_device_twin.ts -> src/platform/push.ts',
    );
    // Views may import the platform folder, and `keyboard` is listed among the direct twins, so
    // neither the layer rule nor the device rule applies.
    expect(problems.filter((line) => line.includes('reaches_direct_twin'))).toEqual([]);
    expect(problems).toContain(
      'src/platform/stray is a twin that scripts/layers.ts names neither a device nor a direct twin',
    );
  });

  it.each(CYCLE_FOLDERS)('refuses an import cycle in %s', (folder) => {
    expect(problems).toContainEqual(
      expect.stringMatching(
        new RegExp(`^import cycle: ${folder}cycle_[ab]\\.ts -> ${folder}cycle_[ab]\\.ts`),
      ),
    );
  });

  it('lets the bench use test support, not test support the bench', () => {
    expect(problems).toContain(
      'tools on test support: src/test_support/to_bench.ts -> bench/leaf.ts',
    );
    // The tools rule starts only from files under `src/`, which leaves the bench free to import
    // test support.
    expect(problems.filter((line) => line.includes('bench/to_test_support.ts'))).toEqual([]);
  });
});

// ESLint loads its configuration as an ES module, which jest's module system cannot.
const messages = async (code: string, filePath: string) => {
  const eslint = promisify(execFile)(
    join(ROOT, 'node_modules/.bin/eslint'),
    ['--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: ROOT },
  );
  // ESLint reads the code from stdin until it ends, so the stream must be closed before the result
  // is awaited.
  eslint.child.stdin!.end(code);
  // ESLint exits non-zero when it reports errors, which rejects the promise; the error still
  // carries the JSON report in `stdout`, so both outcomes are read the same way.
  const { stdout } = await eslint.catch((error: { stdout: string }) => error);
  const [result] = JSON.parse(stdout) as { messages: { ruleId: string }[] }[];
  return result!.messages.map((message) => message.ruleId);
};

describe('Platform outside src/platform/', () => {
  it.each([
    ["import { Platform } from 'react-native';\nexport const os = Platform.OS;\n"],
    ["import { Platform } from 'react-native';\nexport const { OS } = Platform;\n"],
    ["import * as RN from 'react-native';\nexport const os = RN.Platform.OS;\n"],
  ])('is refused in a component: %s', async (code) => {
    // Either restriction may catch a given form, and other rules may report too, so one matching
    // rule is enough.
    expect(await messages(code, 'src/components/planted.ts')).toEqual(
      expect.arrayContaining([expect.stringMatching(/no-restricted-(imports|syntax)/)]),
    );
  });

  it('is the platform layer’s to read', async () => {
    const code = "import { Platform } from 'react-native';\nexport const { OS } = Platform;\n";
    // The same code as a refused case above, with only the file path changed; the empty list
    // requires silence from every rule.
    expect(await messages(code, 'src/platform/planted.ts')).toEqual([]);
  });
});

describe('a text outside src/config/texts.ts', () => {
  const REFUSED = expect.arrayContaining([
    expect.stringMatching(/^(react\/jsx-no-literals|no-restricted-syntax)$/),
  ]);

  // Covers the ways a text can reach the screen: JSX children, bare or in braces, attributes,
  // template literals, toast calls as a function or a method, and a `title` property.
  it.each([
    ["import { Text } from 'react-native';\nexport const A = () => <Text>Skip</Text>;\n"],
    ["import { Text } from 'react-native';\nexport const A = () => <Text>{'Skip'}</Text>;\n"],
    [
      'import { Pressable } from \'react-native\';\nexport const A = () => <Pressable accessibilityLabel="Back" />;\n',
    ],
    [
      "import { AppBar } from '../components/app_bar';\nexport const A = () => <AppBar title={`About ${1}`} leading={null} />;\n",
    ],
    ["export const show = (showToast: (text: string) => void) => showToast('no more deals');\n"],
    [
      "export const show = (d: { showToast(text: string): void }) => d.showToast('no more deals');\n",
    ],
    ["export const LOOK = { title: 'About Us' };\n"],
  ])('is refused in a view: %s', async (code) => {
    expect(await messages(code, 'src/views/planted.tsx')).toEqual(REFUSED);
  });

  it('is the texts module’s, and a test’s to assert', async () => {
    const code = "export const texts = { toasts: { noMoreDeals: 'no more deals' } };\n";
    expect(await messages(code, 'src/config/texts.ts')).toEqual([]);
    const test = "it('shows', () => expect(String('Skip')).toBe('Skip'));\n";
    expect(await messages(test, 'src/views/planted.test.tsx')).toEqual([]);
  });
});

// The import graph's rules, type-only imports included, in either platform's resolution: each
// layer imports only what the layer table allows (scripts/layers.ts), no import cycle anywhere
// (the app, the demo backend, the tools), and no module that nothing reaches. A `.native` / `.web`
// twin and the plain file beside it are one module: reaching one reaches all, and all their
// imports count.
import type { ICruiseResult, IForbiddenRuleType, IModule } from 'dependency-cruiser';
import { existsSync } from 'node:fs';

import { DEVICE_TWINS, DIRECT_TWINS, layerRules } from './layers';
import { twinExportProblems, twinGroups } from './twins';

/** Where the app, the build and the tools start (their tests aside); what they reach is in use. */
const ROOTS = [
  'index.ts',
  'app.config.ts',
  // Named by path in metro.config.js, which hands it to the app in place of lossless-json.
  'src/model/lossless_json_parts.js',
  'scripts/',
  'server/',
  'bench/',
  'e2e/',
];
const TEST = /\.test\.tsx?$/;
/** Jest's set-up files, which load test support for every test. */
const TEST_SETUP = ['jest/', 'jest.setup.js'];
const TEST_SUPPORT = /^src\/test_support\//;
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;

/** Native first, as a phone build resolves; the web order is checked for cycles too. */
const EXTENSIONS = {
  native: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'],
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
};

const twinOf = (path: string) => path.replace(/\.(native|web)(?=\.[jt]sx?$)/, '');

/** Twins whose exports differ, and platform twins that the layer table names as neither kind. */
function twinProblems(result: ICruiseResult): string[] {
  const files = result.modules
    .map((module) => module.source)
    .filter((source) => source.startsWith('src/') && !TEST.test(source));
  const named = new Set<string>([...DEVICE_TWINS, ...DIRECT_TWINS]);
  const unnamed = [...twinGroups(files).keys()]
    .filter((twin) => twin.startsWith('src/platform/') && !named.has(twin.slice(13)))
    .map(
      (twin) => `${twin} is a twin that scripts/layers.ts names neither a device nor a direct twin`,
    );
  return [...twinExportProblems(process.cwd(), files), ...unnamed];
}

const RULES: IForbiddenRuleType[] = [
  {
    name: 'no-circular',
    comment: 'a cycle of imports, type-only ones included',
    severity: 'error',
    from: {},
    to: { circular: true },
  },
  ...layerRules(),
];

/** The graph of what `paths` import, as `platform` resolves it, with the rules' violations. */
export async function graph(
  platform: keyof typeof EXTENSIONS,
  paths = ['src', ...[...ROOTS, ...TEST_SETUP].filter((root) => existsSync(root))],
): Promise<ICruiseResult> {
  // An ES module only, which this script (run as CommonJS) loads at run time.
  const { cruise } = await import('dependency-cruiser');
  const { output } = await cruise(
    paths,
    {
      validate: true,
      ruleSet: { forbidden: RULES },
      tsPreCompilationDeps: true,
      // Tests reach modules through jest as well as through imports.
      exoticRequireStrings: ['jest.requireActual', 'jest.requireMock'],
      doNotFollow: { path: 'node_modules' },
      exclude: { path: ['node_modules', '^dist/', '^android/', '^ios/', '^artifacts/'] },
      enhancedResolveOptions: { extensions: EXTENSIONS[platform] },
    },
    {},
    { tsConfig: { compilerOptions: { jsx: 'react-jsx' } } },
  );
  return output as ICruiseResult;
}

/** Each broken rule, as "<rule>: <from> -> <to>" (a cycle lists every step). */
export function violations(result: ICruiseResult): string[] {
  return result.summary.violations.map(({ rule, from, to, cycle }) =>
    cycle
      ? `import cycle: ${[from, ...cycle.map((step) => step.name)].join(' -> ')}`
      : `${rule.name}: ${from} -> ${to}`,
  );
}

/** The app's modules that nothing reaches from the roots, or (for test support) from a test. */
function unreached(result: ICruiseResult): string[] {
  const modules = result.modules.filter((module) => SOURCE.test(module.source));
  const twins = new Map<string, IModule[]>();
  for (const module of modules) {
    const key = twinOf(module.source);
    twins.set(key, [...(twins.get(key) ?? []), module]);
  }
  const reach = (starts: IModule[]) => {
    const reached = new Set<string>();
    const queue = [...starts];
    for (let module = queue.pop(); module; module = queue.pop()) {
      const key = twinOf(module.source);
      if (reached.has(key)) continue;
      reached.add(key);
      for (const twin of twins.get(key) ?? []) {
        for (const dependency of twin.dependencies) {
          queue.push(...(twins.get(twinOf(dependency.resolved)) ?? []));
        }
      }
    }
    return reached;
  };
  const under = (roots: string[]) => (module: IModule) =>
    roots.some((root) =>
      root.endsWith('/') ? module.source.startsWith(root) : module.source === root,
    );
  const app = reach(modules.filter((module) => under(ROOTS)(module) && !TEST.test(module.source)));
  const tests = reach(
    modules.filter((module) => TEST.test(module.source) || under(TEST_SETUP)(module)),
  );
  return [...twins]
    .filter(([key]) => {
      if (!key.startsWith('src/') || TEST.test(key)) return false;
      return TEST_SUPPORT.test(key) ? !tests.has(key) : !app.has(key);
    })
    .map(([, group]) => group.map((module) => module.source).join(' / '));
}

async function main() {
  const problems = new Set<string>();
  for (const platform of ['native', 'web'] as const) {
    const result = await graph(platform);
    for (const violation of violations(result)) problems.add(violation);
    if (platform === 'native') {
      for (const module of unreached(result)) problems.add(`nothing imports ${module}`);
      for (const problem of twinProblems(result)) problems.add(problem);
    }
  }
  for (const problem of problems) console.error(problem);
  if (problems.size > 0) process.exitCode = 1;
  else {
    console.log(
      'imports: every layer within its rules, no cycles, every module in use, twins alike',
    );
  }
}

if (require.main === module) void main();

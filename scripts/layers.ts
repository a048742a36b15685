// The app's layers and what each may import besides itself. docs/ARCHITECTURE.md's layer table
// says the same in words; a test holds the two together, and `npm run lint` checks the code.

export interface Layer {
  /** A folder of the app, ending in "/". */
  folder: string;
  /** What it may import: folders ("/" at the end) or modules (no suffix: either twin) under
   * src/; `typesOnly` ones through `import type` alone. */
  mayImport: readonly (string | { path: string; typesOnly: true })[];
}

export const LAYERS: readonly Layer[] = [
  { folder: 'src/platform/', mayImport: [] },
  { folder: 'src/config/', mayImport: [] },
  { folder: 'src/model/', mayImport: [] },
  { folder: 'src/addresses/', mayImport: ['src/config/', 'src/platform/'] },
  {
    folder: 'src/provider/',
    mayImport: ['src/model/', 'src/addresses/', 'src/config/', 'src/platform/', 'src/tem_class'],
  },
  {
    folder: 'src/state/',
    mayImport: ['src/platform/', 'src/config/texts', { path: 'src/provider/', typesOnly: true }],
  },
  {
    folder: 'src/components/',
    mayImport: [
      'src/state/',
      'src/addresses/',
      'src/model/',
      'src/config/',
      'src/platform/',
      'src/admob_helper',
    ],
  },
  {
    folder: 'src/views/',
    mayImport: [
      'src/components/',
      'src/state/',
      'src/addresses/',
      'src/model/',
      'src/config/',
      'src/platform/',
      'src/admob_helper',
      'src/provider/',
      'src/routes/navigation',
      'src/routes/deferred_screens',
      'src/tem_class',
    ],
  },
  {
    folder: 'src/routes/',
    mayImport: ['src/views/', 'src/components/', 'src/addresses/', 'src/config/', 'src/not_found'],
  },
];

export const TEST_FILE = '\\.test\\.tsx?$';

/**
 * The platform layer's twins that are device services: `src/platform/create_platform.ts` gathers
 * them into the `PlatformServices` the app is given, which tests replace with fakes, so nothing
 * else in the app imports them.
 */
export const DEVICE_TWINS = [
  'ads',
  'announcer',
  'clipboard',
  'crash_reports',
  'http',
  'notifications',
  'orientation',
  'push',
  'secure_store',
  'share',
] as const;

/**
 * The platform layer's twins that their importers take directly: what differs is how a view is
 * drawn, measured or described, or an event of the page, not a service to fake.
 */
export const DIRECT_TWINS = [
  'accessibility_props',
  'connectivity',
  'gestures',
  'keyboard',
  'perf_marks',
] as const;

const pattern = (path: string) =>
  path.endsWith('/') ? `^${path}` : `^${path}(\\.(native|web))?\\.tsx?$`;
const pathOf = (allowed: Layer['mayImport'][number]) =>
  typeof allowed === 'string' ? allowed : allowed.path;

/** The layer table as dependency-cruiser's forbidden rules; tests may import anything. */
export function layerRules() {
  return [
    ...LAYERS.flatMap(({ folder, mayImport }) => [
      {
        name: `layer ${folder}`,
        comment: `${folder} may import only ${mayImport.map(pathOf).join(', ') || 'itself'}`,
        severity: 'error' as const,
        from: { path: pattern(folder), pathNot: TEST_FILE },
        to: { path: '^src/', pathNot: [folder, ...mayImport.map(pathOf)].map(pattern) },
      },
      ...mayImport
        .filter((allowed) => typeof allowed !== 'string')
        .map(({ path }) => ({
          name: `layer ${folder}`,
          comment: `${folder} may import ${path} for its types only`,
          severity: 'error' as const,
          from: { path: pattern(folder), pathNot: TEST_FILE },
          to: { path: pattern(path), dependencyTypesNot: ['type-only' as const] },
        })),
    ]),
    {
      name: 'test support',
      comment: 'the app never imports test support or the tools',
      severity: 'error' as const,
      from: { path: '^src/', pathNot: [TEST_FILE, '^src/test_support/'] },
      to: { path: '^(src/test_support|bench|e2e|scripts|server)/' },
    },
    {
      name: 'device twins',
      comment:
        'a device service twin is reached through the platform that create_platform.ts gathers',
      severity: 'error' as const,
      from: {
        path: '^src/',
        pathNot: [TEST_FILE, '^src/test_support/', '^src/platform/create_platform\\.ts$'],
      },
      to: { path: `^src/platform/(${DEVICE_TWINS.join('|')})(\\.(native|web))?\\.tsx?$` },
    },
    {
      name: 'tools on test support',
      comment:
        'the bench and the journeys may use test support; test support and tests use no tool',
      severity: 'error' as const,
      from: { path: '^src/' },
      to: { path: '^(bench|e2e|scripts)/' },
    },
  ];
}

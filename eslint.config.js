const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers' one-way imports (docs/ARCHITECTURE.md). Cycles, type-only imports included, and
// modules that nothing imports are checked by scripts/check_imports.ts, which `npm run lint` runs.
const LAYER_ZONES = [
  {
    target: './src/components',
    from: ['./src/routes', './src/provider', './src/views'],
    message: 'Components only draw: navigation and data reach them as props and callbacks.',
  },
  {
    target: ['./src/provider', './src/model'],
    from: ['./src/views', './src/components', './src/routes'],
    message: 'Requests and records know nothing of screens.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message:
            'Only src/platform/ tells the platforms apart; elsewhere use a .native/.web twin.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Build-time Node code reads the environment by name.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'bench/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'artifacts/*', 'coverage/*'],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers' imports (docs/ARCHITECTURE.md) are checked by scripts/check_imports.ts, which
// `npm run lint` runs after ESLint: dependency-cruiser sees type-only imports and both platforms'
// resolution. What only the syntax shows is checked here.
const PLATFORM_MESSAGE =
  'Only src/platform/ tells the platforms apart; elsewhere use a .native/.web twin.';

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/test_support/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Platform'], message: PLATFORM_MESSAGE }] },
      ],
      // `ReactNative.Platform` through a namespace import, or `require('react-native').Platform`.
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='Platform']", message: PLATFORM_MESSAGE },
      ],
    },
  },
  {
    // Build-time Node code reads the environment by name.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'bench/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // tsconfig.web.json matches the config's `*.web.*` files, but is no script.
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
]);

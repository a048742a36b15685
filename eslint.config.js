const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers' imports (docs/ARCHITECTURE.md) are checked by scripts/check_imports.ts, which
// `npm run lint` runs after ESLint: dependency-cruiser sees type-only imports and both platforms'
// resolution. What only the syntax shows is checked here.
const PLATFORM_MESSAGE =
  'Only src/platform/ tells the platforms apart; elsewhere use a .native/.web twin.';
const TEXTS_MESSAGE = 'A text the app shows or has read out belongs in src/config/texts.ts.';

// A text written where it is shown: a label, a title or a toast, or a component's children
// (react/jsx-no-literals).
const NAMED_TEXT =
  '/^(accessibilityLabel|accessibilityHint|aria-label|label|title|text|placeholder)$/';
const TEXT_SELECTORS = [
  `JSXAttribute[name.name=${NAMED_TEXT}] > Literal`,
  `JSXAttribute[name.name=${NAMED_TEXT}] > JSXExpressionContainer > :matches(Literal, TemplateLiteral)`,
  `Property[key.name=/^(title|label)$/] > :matches(Literal, TemplateLiteral)`,
  'CallExpression[callee.property.name=/^(showToast|announce)$/] > :matches(Literal, TemplateLiteral)',
  'CallExpression[callee.name=/^(showToast|useAnnouncement|describedPicture|checkBoxLabel)$/] > :matches(Literal, TemplateLiteral)',
].map((selector) => ({ selector, message: TEXTS_MESSAGE }));
const NOT_APP_CODE = ['src/test_support/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    ignores: NOT_APP_CODE,
    rules: {
      'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true }],
      'no-restricted-syntax': ['error', ...TEXT_SELECTORS],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...NOT_APP_CODE],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Platform'], message: PLATFORM_MESSAGE }] },
      ],
      // `ReactNative.Platform` through a namespace import, or `require('react-native').Platform`.
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='Platform']", message: PLATFORM_MESSAGE },
        ...TEXT_SELECTORS,
      ],
    },
  },
  {
    // The one place for texts.
    files: ['src/config/texts.ts'],
    rules: {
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

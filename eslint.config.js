// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const local = require('./eslint-rules');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'e2e-results/*',
      'bench-results/*',
      'bench/floor/dist/*',
      'node_modules/*',
    ],
  },
  {
    plugins: { local },
    rules: {
      // Neither eslint-plugin-react-native nor an accessibility plugin is installed: these two
      // project rules stand in for react-native/no-unused-styles and a labelled-control check.
      'local/no-unused-styles': 'error',
      'local/touchable-label': 'error',
      // Route names live in a leaf module so that no page needs the route tables. Pages loaded
      // on demand (src/Route/KP_Pages.ts) may lead back to the page that opens them: an
      // `import()` takes no part in the order modules start in.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'warn',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Colours live in src/Common/KP_Theme.ts.',
        },
      ],
    },
  },
  {
    files: ['src/Common/KP_Theme.ts', 'scripts/**', 'e2e/**', 'dev-server/**', 'bench/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

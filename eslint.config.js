// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Component tests render as the development build does, under strict mode: through jest/render,
// which wraps the library's render functions (and passes on the rest of it).
const renderThroughHelper = {
  name: '@testing-library/react-native',
  message: 'Import from jest/render: it renders under <StrictMode> (renderOnce, for counting requests, says why).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/screenshots/*',
      'bench/out/*',
      'coverage/*',
    ],
  },
  {
    // Tools, benchmarks and the local back end run in Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['jest/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [renderThroughHelper] }] },
  },
  {
    // WalletConnect and viem load with the wallet binding page only, through src/wallet/
    // (scripts/verify-web-export.mjs checks that the first screen's scripts carry neither).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/wallet/**', 'src/polyfills.native.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // This block replaces the one above for these files, so it names the test library again.
          paths: [renderThroughHelper],
          patterns: [
            {
              group: ['@walletconnect/*', 'viem', 'viem/*'],
              message: 'Use src/wallet/: WalletConnect and viem load only with the pages that need them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest runs jest.mock before the imports whatever the order; tests may write it first, as it runs.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/first': 'off' },
  },
  {
    // fast-check and similar libraries are meant to be used through their namespace object.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);

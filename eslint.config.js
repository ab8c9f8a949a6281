// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // fast-check and similar libraries are meant to be used through their namespace object.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);

// Unit and component tests; the browser tests have their own config in e2e/.
const preset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/babelDynamicImport.js')] }],
  },
  // The app takes some of viem's helpers from their own ES module files (src/wallet/viemFiles.d.ts);
  // Jest reads viem's CommonJS build, which has the same files.
  moduleNameMapper: { ...preset.moduleNameMapper, '^viem/_esm/(.*)$': '<rootDir>/node_modules/viem/_cjs/$1' },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // A cold machine transforms modules inside the first test of a file: give it room.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|mobx|mobx-react-lite))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

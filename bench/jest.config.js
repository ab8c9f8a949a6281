// Benchmarks run through Jest's transform so they can import the app's TypeScript; they print, never assert on time.
module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600000,
  transformIgnorePatterns: require('../jest.config.js').transformIgnorePatterns,
};

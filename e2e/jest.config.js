// The end-to-end road: the local back end's own tests, and the browser tests that drive the web
// export (built beforehand by scripts/export-web.sh test) in Debian's Chromium.
// Run: npx jest -c e2e/jest.config.js
const path = require('node:path');

const rootDir = path.resolve(__dirname, '..');
const transform = {
  '\\.tsx?$': [
    'babel-jest',
    { babelrc: false, configFile: false, presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'jest' } },
  ],
};

const common = { rootDir, testEnvironment: 'node', transform };

module.exports = {
  rootDir,
  // One shared back end and its fault queue: test files run one after another.
  maxWorkers: 1,
  testTimeout: 60_000,
  projects: [
    {
      ...common,
      displayName: 'backend',
      testMatch: [
        '<rootDir>/e2e/backend/**/*.test.ts',
        '<rootDir>/e2e/relay/**/*.test.ts',
        '<rootDir>/e2e/app/**/*.test.ts',
      ],
    },
    {
      ...common,
      displayName: 'browser',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
    },
  ],
};

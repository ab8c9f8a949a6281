// What the global setup hands to the tests, through the environment (Jest workers inherit it).
export const E2E_ENV = {
  appUrl: 'NUVRA_E2E_APP_URL',
  backendUrl: 'NUVRA_E2E_BACKEND_URL',
  webPlatform: 'NUVRA_E2E_WEB_PLATFORM',
  chromium: 'NUVRA_CHROMIUM',
  /** Control API of e2e/relay, and of the test wallet (only for files marked @needs-test-wallet). */
  relayUrl: 'NUVRA_E2E_RELAY_URL',
  walletUrl: 'NUVRA_E2E_WALLET_URL',
} as const;

// Plain Node code: these names are read at run time, never inlined by a bundler.
const env: Record<string, string | undefined> = process.env;

export function e2eValue(key: keyof typeof E2E_ENV): string {
  const value = env[E2E_ENV[key]];
  if (!value) {
    throw new Error(`${E2E_ENV[key]} is not set: run the browser tests through e2e/jest.config.js (its global setup)`);
  }
  return value;
}

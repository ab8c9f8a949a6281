import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.cjs';
import { E2E_ENV } from './e2eEnv';
import { ServerProcess } from './ServerProcess';

const ROOT = path.resolve(__dirname, '../..');
const LOG_DIR = path.join(ROOT, 'e2e/logs');

interface BuildMarker {
  purpose: string;
  apiHost: string;
  probeSite: string;
  webPlatform: string;
  walletRelayUrl: string;
  walletRelayAudience: string;
  walletProjectId: string;
}

// Test files that bind a wallet say so; the relay and the test wallet start only for them.
const WALLET_MARK = '@needs-test-wallet';

/** Whether a test file of this run drives the test wallet. */
function runNeedsWallet(globalConfig: {
  testPathPattern?: string;
  testPathPatterns?: { patterns?: string[] };
}): boolean {
  const dir = path.join(ROOT, 'e2e');
  const patterns = [
    ...(globalConfig.testPathPattern ? [globalConfig.testPathPattern] : []),
    ...(globalConfig.testPathPatterns?.patterns ?? []),
  ].map((p) => new RegExp(p, 'i'));
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join(dir, f))
    .filter((f) => patterns.length === 0 || patterns.some((p) => p.test(f)))
    .some((f) => fs.readFileSync(f, 'utf8').includes(WALLET_MARK));
}

/**
 * The relay on the port the build names, and the test wallet beside it with a key made for this
 * run only (it lives in the wallet's environment, nowhere else).
 */
async function startWallet(marker: BuildMarker, servers: ServerProcess[]): Promise<void> {
  const relayUrl = new URL(marker.walletRelayUrl);
  const relay = await ServerProcess.start(
    'relay',
    path.join(ROOT, 'e2e/relay/relay.mjs'),
    [
      '--port',
      relayUrl.port,
      '--audience',
      marker.walletRelayAudience,
      '--project-id',
      marker.walletProjectId,
      '--verbose',
    ],
    path.join(LOG_DIR, 'relay.log'),
  );
  servers.push(relay);
  const { generatePrivateKey } = await import('viem/accounts');
  const wallet = await ServerProcess.start(
    'test wallet',
    path.join(ROOT, 'e2e/wallet/wallet.mjs'),
    [
      '--relay',
      marker.walletRelayUrl,
      '--port',
      String(Number(relayUrl.port) + 1),
      '--audience',
      marker.walletRelayAudience,
      '--project-id',
      marker.walletProjectId,
    ],
    path.join(LOG_DIR, 'wallet.log'),
    { NUVRA_TEST_WALLET_KEY: generatePrivateKey() },
  );
  servers.push(wallet);
  process.env[E2E_ENV.relayUrl] = relay.url;
  process.env[E2E_ENV.walletUrl] = wallet.url;
}

declare global {
  var __nuvraE2eServers: ServerProcess[] | undefined;
}

/** The export's own record of the back end it was built for (scripts/verify-web-export.mjs). */
function readMarker(dist: string): BuildMarker {
  const file = path.join(dist, 'nuvra-build.json');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} is missing: build the test export first (scripts/export-web.sh test)`);
  }
  const marker = JSON.parse(fs.readFileSync(file, 'utf8')) as BuildMarker;
  const host = new URL(marker.apiHost);
  if (marker.purpose !== 'test' || host.hostname !== '127.0.0.1' || host.port === '') {
    throw new Error(
      `${dist} holds the "${marker.purpose}" build (back end ${marker.apiHost}), not the test build: scripts/export-web.sh test`,
    );
  }
  return marker;
}

/**
 * Starts what the browser tests talk to: the local back end, on the port the export was built
 * for, and a static server for the export on a free port.
 */
export default async function globalSetup(globalConfig: Parameters<typeof runNeedsWallet>[0] = {}): Promise<void> {
  const chromium = findChromium();
  const dist = process.env.NUVRA_E2E_DIST ? path.resolve(process.env.NUVRA_E2E_DIST) : path.join(ROOT, 'dist');
  const marker = readMarker(dist);
  const servers: ServerProcess[] = [];
  globalThis.__nuvraE2eServers = servers;
  const backend = await ServerProcess.start(
    'back end',
    path.join(ROOT, 'e2e/backend/server.mjs'),
    ['--port', new URL(marker.apiHost).port, '--verbose'],
    path.join(LOG_DIR, 'backend.log'),
  );
  servers.push(backend);
  const web = await ServerProcess.start(
    'web server',
    path.join(ROOT, 'scripts/serve-dist.mjs'),
    ['--dir', dist, '--port', '0'],
    path.join(LOG_DIR, 'web.log'),
  );
  servers.push(web);
  if (runNeedsWallet(globalConfig)) await startWallet(marker, servers);
  process.env[E2E_ENV.chromium] = chromium;
  process.env[E2E_ENV.backendUrl] = backend.url;
  process.env[E2E_ENV.appUrl] = web.url;
  process.env[E2E_ENV.webPlatform] = marker.webPlatform;
}

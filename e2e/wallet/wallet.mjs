// @ts-check
// A test wallet: the real WalletConnect sign client on the wallet side, signing with viem from
// the key the test environment gives it (NUVRA_TEST_WALLET_KEY, never written anywhere). Tests
// and people drive it over a small HTTP API:
//   POST /pair {"uri": "wc:..."}          pair with the app (the link the app opened)
//   POST /mode {"approve": true|false, "sign": "good"|"otherKey"|"error"|"garbage"|"hold",
//               "accounts": [...]}         how it answers from now on
//   POST /release {"sign": "good"|...}    answer the requests held so far that way, and later ones too
//   GET  /events                          address, proposals, requests and session deletes seen
//   POST /reset                           forget the events, default mode
//   node e2e/wallet/wallet.mjs --relay ws://127.0.0.1:8788 [--port 8789] [--audience URL]
//     [--project-id ID] [--exit-with-stdin]
import http from 'node:http';
import { createRequire } from 'node:module';

import { parseArgs } from '../support/cliArgs.mjs';

const require = createRequire(import.meta.url);
const { Core } = require('@walletconnect/core');
const { SignClient } = require('@walletconnect/sign-client');
const { generateKeyPair, signJWT } = require('@walletconnect/relay-auth');
const { generatePrivateKey, privateKeyToAccount } = require('viem/accounts');
/** @type {{ DUMMY_SETTINGS: { walletRelayAudience: string, walletProjectId: string } }} */
const settings = require('../../src/config/settingsFromEnv.js');

const REFUSAL = { code: 5000, message: 'User rejected the request.' };
const DEFAULT_MODE = Object.freeze({ approve: true, sign: 'good', accounts: /** @type {string[] | null} */ (null) });

/** A key-value store in memory: the wallet forgets everything when it ends. */
class MemoryStorage {
  constructor() {
    /** @type {Map<string, unknown>} */
    this.items = new Map();
  }
  async getKeys() {
    return [...this.items.keys()];
  }
  async getEntries() {
    return [...this.items.entries()];
  }
  /** @param {string} k */
  async getItem(k) {
    return this.items.get(k);
  }
  /** @param {string} k @param {unknown} v */
  async setItem(k, v) {
    this.items.set(k, v);
  }
  /** @param {string} k */
  async removeItem(k) {
    this.items.delete(k);
  }
}

const args = parseArgs(process.argv.slice(2));
const key = process.env.NUVRA_TEST_WALLET_KEY ?? '';
if (!/^0x[0-9a-fA-F]{64}$/.test(key)) {
  process.stderr.write('test wallet: set NUVRA_TEST_WALLET_KEY to a private key ("0x" and 64 hex digits)\n');
  process.exit(2);
}
if (typeof args.relay !== 'string') {
  process.stderr.write('test wallet: --relay ws://127.0.0.1:PORT is required\n');
  process.exit(2);
}
const account = privateKeyToAccount(/** @type {`0x${string}`} */ (key));
const audience = typeof args.audience === 'string' ? args.audience : settings.DUMMY_SETTINGS.walletRelayAudience;

const core = new Core({
  projectId: typeof args['project-id'] === 'string' ? args['project-id'] : settings.DUMMY_SETTINGS.walletProjectId,
  relayUrl: args.relay,
  storage: new MemoryStorage(),
  customStoragePrefix: 'nuvra-test-wallet',
  logger: 'error',
  telemetryEnabled: false,
});
// Our relay checks the token's audience, which is not its URL: sign as the app does.
core.crypto.signJWT = async () => {
  const keyPair = generateKeyPair(await core.crypto.getClientSeed());
  return signJWT(core.crypto.randomSessionIdentifier, audience, 86_400, keyPair, Math.floor(Date.now() / 1000) - 60);
};
const client = await SignClient.init({
  core,
  metadata: { name: 'Nuvra Test Wallet', description: 'A wallet for tests', url: 'http://127.0.0.1', icons: [] },
  telemetryEnabled: false,
});

let mode = { ...DEFAULT_MODE };
/** @type {Record<string, unknown>[]} */
let events = [];

client.on('session_proposal', async (/** @type {any} */ { id, params }) => {
  events.push({
    kind: 'proposal',
    requiredNamespaces: params.requiredNamespaces,
    optionalNamespaces: params.optionalNamespaces,
    relays: params.relays,
    expiresIn: params.expiryTimestamp - Math.floor(Date.now() / 1000),
    proposer: params.proposer?.metadata?.name,
  });
  try {
    if (!mode.approve) {
      await client.reject({ id, reason: REFUSAL });
      return;
    }
    const accounts = mode.accounts ?? [`eip155:1:${account.address}`];
    const { acknowledged } = await client.approve({
      id,
      namespaces: { eip155: { chains: ['eip155:1'], accounts, methods: ['personal_sign'], events: [] } },
    });
    await acknowledged();
  } catch (e) {
    events.push({ kind: 'error', where: 'proposal', message: String(/** @type {Error} */ (e)?.message ?? e) });
  }
});

/** Requests "hold" left unanswered, for /release. @type {{ id: number, topic: string, raw: `0x${string}` }[]} */
let held = [];

client.on('session_request', async (/** @type {any} */ { id, topic, params }) => {
  const { request, chainId } = params;
  events.push({ kind: 'request', topic, chainId, method: request.method, params: request.params });
  await answer(id, topic, request.params?.[0], mode.sign);
});

/** @param {number} id @param {string} topic @param {`0x${string}`} raw @param {string} sign */
async function answer(id, topic, raw, sign) {
  /** @param {unknown} response */
  const respond = (response) => client.respond({ topic, response: { id, jsonrpc: '2.0', ...response } });
  try {
    switch (sign) {
      case 'good':
        return await respond({ result: await account.signMessage({ message: { raw } }) });
      case 'otherKey':
        return await respond({
          result: await privateKeyToAccount(generatePrivateKey()).signMessage({ message: { raw } }),
        });
      case 'garbage':
        return await respond({ result: { not: 'a signature' } });
      case 'hold':
        held.push({ id, topic, raw });
        return undefined;
      default:
        return await respond({ error: REFUSAL });
    }
  } catch (e) {
    events.push({ kind: 'error', where: 'request', message: String(/** @type {Error} */ (e)?.message ?? e) });
  }
}

// The reason of a session delete is in the request the app sent; the event does not carry it.
client.on('session_delete', (/** @type {any} */ { id, topic }) => {
  const record = core.history.records.get(id);
  events.push({ kind: 'delete', topic, reason: record?.request?.params });
});

const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', async () => {
    // The app command's local build hands its pairing links over from the page's origin.
    const origin = req.headers.origin ?? '';
    const fromThisMachine = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
    const reply = (/** @type {number} */ status, /** @type {unknown} */ data) => {
      res.writeHead(status, {
        'Content-Type': 'application/json',
        ...(fromThisMachine ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
      });
      res.end(JSON.stringify(data));
    };
    try {
      const input = body ? JSON.parse(body) : {};
      const key = `${req.method} ${new URL(req.url ?? '/', 'http://w').pathname}`;
      if (key === 'GET /events') return reply(200, { address: account.address, events });
      if (key === 'POST /reset') {
        mode = { ...DEFAULT_MODE };
        // The client hands over one request at a time: a held one would block the next test's.
        const left = held;
        held = [];
        for (const h of left) await answer(h.id, h.topic, h.raw, 'error');
        events = [];
        return reply(200, { ok: true });
      }
      if (key === 'POST /release') {
        const sign = typeof input.sign === 'string' && input.sign !== 'hold' ? input.sign : 'good';
        mode = { ...mode, sign };
        const now = held;
        held = [];
        for (const h of now) await answer(h.id, h.topic, h.raw, sign);
        return reply(200, { released: now.length });
      }
      if (key === 'POST /mode') {
        mode = { ...mode, ...input };
        return reply(200, { mode });
      }
      if (key === 'POST /pair') {
        if (typeof input.uri !== 'string' || !input.uri.startsWith('wc:'))
          return reply(400, { error: 'uri must be a wc: link' });
        // The link carries the session key: it is used, never logged.
        await client.pair({ uri: input.uri });
        return reply(200, { ok: true });
      }
      reply(404, { error: 'not found' });
    } catch (e) {
      reply(500, { error: String(/** @type {Error} */ (e)?.message ?? e) });
    }
  });
});

const port = Number(typeof args.port === 'string' ? args.port : 8789);
server.on('error', (/** @type {NodeJS.ErrnoException} */ e) => {
  process.stderr.write(
    e.code === 'EADDRINUSE'
      ? `test wallet: port ${port} on 127.0.0.1 is in use: pick a free one with --port\n`
      : `test wallet: ${e.message}\n`,
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  process.stdout.write(`test wallet ${account.address} listening on http://127.0.0.1:${address.port}\n`);
});

const stop = async () => {
  server.close();
  core.heartbeat.stop();
  await core.relayer.transportClose().catch(() => {});
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
if (args['exit-with-stdin']) {
  process.stdin.on('end', stop);
  process.stdin.resume();
}

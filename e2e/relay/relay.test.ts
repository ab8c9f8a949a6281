/*
 * Checks the relay from two sides: tokenProblem is called directly with good and bad tokens, and a
 * relay running as its own process is spoken to over WebSockets. That one process serves the whole
 * file, so a state a test leaves behind meets the next test. client() signs a token, opens a
 * socket and sorts what comes in: answers settle the call that asked, anything else lands in the
 * inbox. The outage tests also steer the relay through HTTP control calls.
 */
import crypto from 'node:crypto';
import path from 'node:path';

import { generateKeyPair, signJWT } from '@walletconnect/relay-auth';

import { ServerProcess } from '../support/ServerProcess';
import { tokenProblem } from './relayToken.cjs';

interface Socket {
  once(event: string, fn: (arg?: unknown) => void): void;
  on(event: 'message', fn: (data: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
// ws ships no types of its own here; the tests need four calls of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: new (url: string, options?: { origin?: string }) => Socket = require('ws');

const AUDIENCE = 'wss://relay-auth.test.invalid';
const PROJECT = 'p'.repeat(32);
const now = () => Math.floor(Date.now() / 1000);

/**
 * Each call makes a new key pair, so two tokens never share an issuer; the signature test relies
 * on that. The default issue time lies 60 seconds back, clear of the check for tokens from the
 * future.
 */
async function token(options: { aud?: string; iat?: number; ttl?: number } = {}): Promise<string> {
  const keyPair = generateKeyPair(crypto.randomBytes(32));
  const iat = options.iat ?? now() - 60;
  // The subject is 32 random bytes as 64 lowercase hex digits, the form tokenProblem demands.
  return signJWT(crypto.randomBytes(32).toString('hex'), options.aud ?? AUDIENCE, options.ttl ?? 86_400, keyPair, iat);
}

let relay: ServerProcess;
let port: number;

beforeAll(async () => {
  const script = path.join(__dirname, 'relay.mjs');
  // Port 0 lets the system pick a free port, so the real one is known only from the started
  // relay's URL.
  relay = await ServerProcess.start('relay', script, ['--port', '0', '--audience', AUDIENCE, '--project-id', PROJECT]);
  port = Number(new URL(relay.url).port);
});
afterAll(() => relay.stop());

/** A client socket with its incoming messages. */
async function client(
  auth?: string,
  origin?: string,
): Promise<{ ws: Socket; inbox: any[]; call(method: string, params: unknown): Promise<any> }> {
  const jwt = auth ?? (await token());
  const ws = new WebSocket(`ws://127.0.0.1:${port}/?auth=${jwt}&projectId=${PROJECT}`, { origin });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const inbox: any[] = [];
  const waiting = new Map<number, (v: any) => void>();
  // Only a message whose id belongs to a call of this client settles a promise. Pushed messages
  // and errors without a matching id go to the inbox, where the tests count them.
  ws.on('message', (d) => {
    const m = JSON.parse(String(d));
    if (waiting.has(m.id)) waiting.get(m.id)?.(m);
    else inbox.push(m);
  });
  let id = 1;
  return {
    ws,
    inbox,
    // Resolves with the whole JSON-RPC answer, errors included, so a test reads result or error
    // itself. There is no time limit: a call without an answer stays pending, as in the stall
    // test.
    call: (method, params) =>
      new Promise((resolve) => {
        const n = id++;
        waiting.set(n, resolve);
        ws.send(JSON.stringify({ id: n, jsonrpc: '2.0', method, params }));
      }),
  };
}

const until = async (check: () => boolean) => {
  const deadline = Date.now() + 3_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('not reached');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('relay-auth tokens', () => {
  // A row without a pattern must be accepted. The tokens come from functions so that now() is read
  // when the test runs. The expired row is issued 90000 s ago with the default lifetime of 86400
  // s, so it ended 3600 s ago.
  test.each<[string, () => Promise<string | null>, RegExp | undefined]>([
    ['a good token', () => token(), undefined],
    ['none', async () => null, /no auth token/],
    ['garbage', async () => 'a.b.c', /cannot be read|not an EdDSA/],
    ['another audience (the relay URL)', () => token({ aud: 'ws://127.0.0.1:1' }), /audience/],
    ['expired', () => token({ iat: now() - 90_000 }), /expired/],
    ['issued in the future', () => token({ iat: now() + 3_600 }), /future/],
  ])('%s', async (_what, make, problem) => {
    const result = await tokenProblem(await make(), AUDIENCE, now());
    if (problem) expect(result).toMatch(problem);
    else expect(result).toBeUndefined();
  });

  test('a token whose signature is not its issuer’s is refused', async () => {
    const good = await token();
    const [h, p] = good.split('.');
    // Well formed, but made with another key over another payload: decoding succeeds and only the
    // signature check can refuse it.
    const other = (await token()).split('.')[2];
    expect(await tokenProblem(`${h}.${p}.${other}`, AUDIENCE, now())).toMatch(/signature/);
  });

  test('a socket with a bad token or project is refused at the upgrade', async () => {
    // This socket is wrong only in its token's audience and the next only in its project id, so
    // each 401 has a single cause.
    const bad = new WebSocket(`ws://127.0.0.1:${port}/?auth=${await token({ aud: 'x' })}&projectId=${PROJECT}`);
    await expect(new Promise((_, reject) => bad.once('error', reject))).rejects.toThrow(/401/);
    const noProject = new WebSocket(`ws://127.0.0.1:${port}/?auth=${await token()}&projectId=other`);
    await expect(new Promise((_, reject) => noProject.once('error', reject))).rejects.toThrow(/401/);
  });
});

describe('routing', () => {
  test('kept messages reach a later subscriber; the publisher never hears its own', async () => {
    const a = await client();
    const b = await client();
    const topic = crypto.randomBytes(32).toString('hex');
    expect((await a.call('irn_subscribe', { topic })).result).toEqual(expect.any(String));
    expect((await a.call('irn_publish', { topic, message: 'm1', ttl: 300, tag: 1100 })).result).toBe(true);
    expect((await b.call('irn_subscribe', { topic })).result).toEqual(expect.any(String));
    await until(() => b.inbox.length === 1);
    expect(b.inbox[0]).toMatchObject({
      method: 'irn_subscription',
      params: { data: { topic, message: 'm1', tag: 1100 } },
    });
    // Once a has received m2 the relay has handled it, so b's inbox still holding one message
    // shows that m2 was not sent back to its publisher. The batch fetch leaves m2 out as well.
    await b.call('irn_publish', { topic, message: 'm2', ttl: 300, tag: 1101 });
    await until(() => a.inbox.length === 1);
    expect(a.inbox[0].params.data.message).toBe('m2');
    expect(b.inbox).toHaveLength(1);
    expect((await b.call('irn_batchFetchMessages', { topics: [topic] })).result).toEqual({
      messages: [expect.objectContaining({ message: 'm1' })],
      hasMore: false,
    });
    a.ws.close();
    b.ws.close();
  });

  test('unknown methods and bad requests get JSON-RPC errors', async () => {
    const a = await client();
    expect((await a.call('irn_nothing', {})).error.code).toBe(-32601);
    expect((await a.call('irn_publish', { topic: 'x' })).error.code).toBe(-32602);
    // Text that cannot be parsed yields no id to answer to, so the error arrives in the inbox.
    a.ws.send('not json');
    await until(() => a.inbox.length === 1);
    expect(a.inbox[0].error.code).toBe(-32700);
    a.ws.close();
  });
});

describe('outages', () => {
  const control = (what: string, body?: unknown) =>
    fetch(`${relay.url}/__control/${what}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('down cuts the open sockets and refuses new ones until it is turned off', async () => {
    const a = await client();
    // Listens before the control call, or the close could pass unseen.
    const closed = new Promise((resolve) => a.ws.once('close', resolve));
    await control('down', { on: true });
    await closed;
    const refused = new WebSocket(`ws://127.0.0.1:${port}/?auth=${await token()}&projectId=${PROJECT}`);
    await expect(new Promise((_, reject) => refused.once('error', reject))).rejects.toThrow(/503/);
    // The relay is shared: left down, it would refuse the sockets of the tests that follow.
    await control('down', { on: false });
    const b = await client();
    expect((await b.call('irn_subscribe', { topic: 't'.repeat(64) })).result).toEqual(expect.any(String));
    b.ws.close();
  });

  test('stall silences the open sockets of web pages only: what reaches them is kept for a new socket', async () => {
    const topic = crypto.randomBytes(32).toString('hex');
    // The origin is what marks this socket as a web page's; the wallet gives none and keeps being
    // answered.
    const page = await client(undefined, 'http://127.0.0.1:1');
    const wallet = await client();
    await page.call('irn_subscribe', { topic });
    await control('stall');
    // Still open, but nothing is handled: this call is never answered.
    void page.call('irn_subscribe', { topic });
    expect((await wallet.call('irn_publish', { topic, message: 'answer', ttl: 300, tag: 1109 })).result).toBe(true);
    // Same origin as the stalled page, but opened after the stall, so it is served and gets the
    // kept message.
    const fresh = await client(undefined, 'http://127.0.0.1:1');
    await fresh.call('irn_subscribe', { topic });
    await until(() => fresh.inbox.length === 1);
    expect(fresh.inbox[0].params.data.message).toBe('answer');
    expect(page.inbox).toEqual([]);
    for (const c of [page, wallet, fresh]) c.ws.close();
  });
});

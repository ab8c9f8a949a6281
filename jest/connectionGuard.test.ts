/*
 * Opens real loopback sockets to show which targets the guard lets through and which it refuses.
 * `get` folds each request into one string, a status or an error code, so answers and refusals
 * compare alike. A test that provokes a refusal must also expect `checkConnections` to throw: that
 * call empties the list, and a refusal left there would fail the test in the afterEach hook of
 * jest/afterEnv.ts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { allowConnectionsTo, checkConnections } from './connectionGuard';

/** The outcome of a GET: the status, or the failure's code. */
function get(url: string): Promise<string> {
  return new Promise((resolve) => {
    // Without an agent each request opens its own socket, so each one passes through the guarded
    // `connect`.
    const req = http.get(url, { agent: false }, (res) => {
      // An unread body would keep 'end' from firing and leave the promise pending.
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
  });
}

describe('connections a test did not ask for', () => {
  let server: http.Server;
  let port: number;
  beforeAll(async () => {
    server = http.createServer((_, res) => res.end('ok'));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // The URLs are functions because this table is built before beforeAll has set `port`.
  test.each([
    ['a server this process started, by address', () => `http://127.0.0.1:${port}/`, '200'],
    ['a server this process started, by name', () => `http://localhost:${port}/`, '200'],
    ['the development back end nobody started', () => 'http://127.0.0.1:8787/', 'ERR_UNASKED_CONNECTION'],
    ['another machine', () => 'http://192.0.2.1/', 'ERR_UNASKED_CONNECTION'],
  ])('%s', async (_, url, outcome) => {
    expect(await get(url())).toBe(outcome);
    if (outcome === '200') expect(() => checkConnections()).not.toThrow();
    else expect(() => checkConnections()).toThrow(/did not ask for/);
  });

  test('a server a test names is let through: a closed port is refused by the system', async () => {
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const closed = (probe.address() as AddressInfo).port;
    // Closing also takes the port off the guard's allowed targets, so the next request is refused
    // by the guard.
    await new Promise((r) => probe.close(r));
    expect(await get(`http://127.0.0.1:${closed}/`)).toBe('ERR_UNASKED_CONNECTION');
    expect(() => checkConnections()).toThrow(`127.0.0.1:${closed}`);
    allowConnectionsTo(`http://127.0.0.1:${closed}`);
    expect(await get(`http://127.0.0.1:${closed}/`)).toBe('ECONNREFUSED');
    expect(() => checkConnections()).not.toThrow();
  });
});

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { NativeModules } from 'react-native';

import type { FaultRule, LoggedRequest } from '../../../e2e/support/BackendControl';
import { AppController } from '../../common/AppController';
import { Common } from '../../common/Common';
import { GuardedZone } from '../../common/GuardedZone';
import { AppPlatform, type AppOs } from '../../platform/AppPlatform';
import { CrashReporter, RecordingCrashSink } from '../../platform/CrashReporter';
import { HttpError, isCancel } from '../client/HttpClient';
import { HttpUtil } from '../HttpUtil';
import { NetError } from '../NetError';
import {
  appController,
  eventually,
  failureOf,
  recordEvents,
  recordToasts,
  settle,
  withLocalBackend,
  testSettings,
} from '../../../jest/backendForTests';
import { ApiInterceptor } from './ApiInterceptor';
import { closedPort } from '../../../jest/loopbackServers';

jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const NETWORK = 'Network error, please check your network';
const LOGIN_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.bG9naW4tdG9rZW4tMQ';
const STALE_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.c3RhbGU';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const backend = withLocalBackend();
let app: AppController;
let toasts: ReturnType<typeof recordToasts>;
let reactions: jest.SpyInstance;

beforeAll(() => {
  app = appController();
  AppController.appVersion = '2.3.4';
  AppController.appVersionCode = '57';
});

beforeEach(() => {
  app.token = '';
  app.address = '';
  Common.is_auth = false;
  AppPlatform.overrideForTest(null);
  toasts = recordToasts();
  reactions = jest.spyOn(Common, 'handNetError');
});

afterEach(async () => {
  // A login started by an 8002 may still be on its way.
  await settle();
  jest.restoreAllMocks();
});

const echo = (): string => `${backend.url}/api/echo/road`;

async function lastRequest(pathPrefix = '/api/'): Promise<LoggedRequest> {
  const all = await backend.control.requests(pathPrefix);
  const last = all[all.length - 1];
  if (!last) throw new Error(`no request under ${pathPrefix}`);
  return last;
}

/** The header lines sent under `name` (any letter case), as [name as sent, value]. */
function sent(request: LoggedRequest, name: string): [string, string][] {
  return request.rawHeaders.filter(([n]) => n.toLowerCase() === name.toLowerCase());
}

function toastTexts(): string[] {
  return toasts.mock.calls.map((c) => c[0]);
}

/** A local server that answers each connection with `reply` (raw bytes, or a writer); it is the API host. */
async function rawServer(reply: (socket: net.Socket) => void): Promise<{ url: string; close: () => void }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.once('data', () => reply(socket));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  testSettings.apiHost = `http://127.0.0.1:${port}`;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

describe('request headers', () => {
  test.each<[AppOs, string]>([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('on %s a back-end request carries the app headers, platform %s', async (os, platform) => {
    AppPlatform.overrideForTest(os);
    const response = await HttpUtil.post(echo());
    const r = await lastRequest();
    expect(sent(r, 'Authorization')).toEqual([['Authorization', 'Bearer']]);
    expect(sent(r, 'Content-Type')).toEqual([['Content-type', 'application/json']]);
    expect(sent(r, 'app-type')).toEqual([['app-type', 'nuvra']]);
    expect(sent(r, 'platform')).toEqual([['platform', platform]]);
    expect(sent(r, 'app-version')).toEqual([['app-version', '2.3.4']]);
    expect(sent(r, 'app-version-code')).toEqual([['app-version-code', '57']]);
    expect(r.body).toBe('');
    // The answer is the decoded envelope.
    expect(response.data).toMatchObject({ success: true, data: { name: 'road' } });
  });

  test('the stored token goes as "Bearer <token>", on GET as on POST', async () => {
    app.token = LOGIN_TOKEN;
    await HttpUtil.get(`${backend.url}/api/health`);
    const r = await lastRequest();
    expect(r.method).toBe('GET');
    expect(sent(r, 'Authorization')).toEqual([['Authorization', `Bearer ${LOGIN_TOKEN}`]]);
    expect(sent(r, 'Content-Type')).toEqual([['Content-type', 'application/json']]);
  });

  test("a caller's own authorization header, in lower case, is kept and not doubled", async () => {
    app.token = LOGIN_TOKEN;
    await HttpUtil.post(echo(), { headers: { authorization: 'Bearer wallet-token-9' } });
    expect(sent(await lastRequest(), 'Authorization')).toEqual([['authorization', 'Bearer wallet-token-9']]);
  });

  test("a caller's content type in another letter case is replaced, not doubled", async () => {
    await HttpUtil.post(echo(), { headers: { 'content-type': 'text/plain' }, body: { a: 1 } });
    const r = await lastRequest();
    expect(sent(r, 'Content-Type')).toEqual([['Content-type', 'application/json']]);
    expect(r.body).toBe('{"a":1}');
  });

  test('the query keeps its order, and an absent value goes as the bare key', async () => {
    await HttpUtil.post(echo(), { query: { cursor: undefined, limit: 20, sync: true, q: 'a b&c/d' } });
    expect((await lastRequest()).query).toBe('cursor&limit=20&sync=true&q=a%20b%26c%2Fd');
  });

  test('another host gets none of the app headers and its answer is handed over undecoded', async () => {
    app.token = LOGIN_TOKEN;
    const other = backend.url.replace('127.0.0.1', 'localhost');
    const response = await HttpUtil.get(`${other}/api/health`);
    const r = await lastRequest();
    for (const name of ['Authorization', 'app-type', 'platform', 'app-version', 'app-version-code']) {
      expect(sent(r, name)).toEqual([]);
    }
    expect(sent(r, 'Content-Type')).toEqual([['Content-Type', 'application/json;charset=UTF-8']]);
    expect(response.data).toBe('{"success":true,"errorCode":0,"errorMessage":"","data":"ok"}');
  });

  test('the wallet-score service, outside "/api", is a back-end request too', async () => {
    const e = await failureOf(HttpUtil.get(`${backend.url}/chain/v1/scores/unrouted`));
    expect(sent(await lastRequest('/chain/'), 'app-type')).toEqual([['app-type', 'nuvra']]);
    // Its answer is read as an envelope: this one is the back end's "no route" failure.
    expect((e.cause as NetError).code).toBe(404);
    expect(toastTexts()).toEqual(['no route for GET /chain/v1/scores/unrouted']);
  });
});

describe('where the app headers may go', () => {
  test.each<[string, string, boolean, boolean]>([
    ['https://api.nuvra.test', 'https://api.nuvra.test/api/x', true, true],
    ['https://api.nuvra.test', 'https://API.Nuvra.Test:443/chain/v1/scores', true, true],
    ['https://api.nuvra.test', 'https://api.nuvra.test:8443/api/x', false, false],
    ['https://api.nuvra.test:8443', 'https://api.nuvra.test/api/x', false, false],
    ['https://api.nuvra.test:8443', 'https://api.nuvra.test:08443/api/x', true, true],
    ['https://api.nuvra.test', 'http://api.nuvra.test/api/x', false, false],
    ['https://api.nuvra.test', 'https://a@b@api.nuvra.test/api/x', true, true],
    ['https://api.nuvra.test', 'https://api.nuvra.test@evil.test/api/x', false, false],
    ['https://api.nuvra.test', 'https://evil.test\\@api.nuvra.test/api/x', false, false],
    ['https://api.nuvra.test', 'https://api.nuvra.test.evil.test/api/x', false, false],
    ['https://api.nuvra.test', '/api/x', false, false],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:9999/api/x', false, false],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/x', true, true],
    ['http://127.0.0.1:8787', 'http://localhost:8787/api/x', false, false],
    ['http://api.nuvra.test', 'http://api.nuvra.test/api/x', true, false],
  ])('API host %s, request %s: same origin %s, headers allowed %s', (host, url, isApi, secure) => {
    testSettings.apiHost = host;
    expect(ApiInterceptor.isApiUrl(url)).toBe(isApi);
    expect(ApiInterceptor.isSecureApiUrl(url)).toBe(secure);
  });

  test('plain http to an API host that is not this machine is refused before anything is sent', async () => {
    testSettings.apiHost = 'http://api.nuvra.invalid';
    app.token = LOGIN_TOKEN;
    const e = await failureOf(HttpUtil.post('http://api.nuvra.invalid/api/echo/x'));
    expect(e.message).toMatch(/https only/);
    expect(toastTexts()).toEqual([NETWORK]);
  });
});

describe('the envelope', () => {
  test.each<[string, string, string, string]>([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', '1001', 'Data parsing error'],
    ['an empty body', '', '1001', 'Data parsing error'],
    ['a list', '[{"success":true}]', '1000', NETWORK],
    ['a bare number', '5', '1000', NETWORK],
    ['no "success"', '{"errorCode":0,"data":1}', '1000', NETWORK],
    ['"success" as a text', '{"success":"true","data":1}', '1000', NETWORK],
    ['"success" null', '{"success":null,"data":1}', '1000', NETWORK],
    [
      'an errorCode written as a real',
      '{"success":false,"errorCode":8002.0,"errorMessage":"x"}',
      '1001',
      'Data parsing error',
    ],
    [
      'an errorCode text that is a real',
      '{"success":false,"errorCode":"8002.0","errorMessage":"x"}',
      '1001',
      'Data parsing error',
    ],
    ['no errorCode', '{"success":false,"errorMessage":"x"}', '1001', 'Data parsing error'],
    [
      'an errorCode that is no number',
      '{"success":false,"errorCode":"E42","errorMessage":"x"}',
      '1001',
      'Data parsing error',
    ],
    ['an errorMessage that is not text', '{"success":false,"errorCode":5,"errorMessage":5}', '1000', NETWORK],
    ['no errorMessage', '{"success":false,"errorCode":5}', '1000', NETWORK],
  ])('%s fails the call with %s', async (_what, body, code, message) => {
    app.token = LOGIN_TOKEN;
    await backend.control.fail({ kind: 'garbage', status: 200, body, pathPrefix: '/api/echo/' });
    const e = await failureOf(HttpUtil.post(echo()));
    expect(e).toBeInstanceOf(HttpError);
    expect(reactions.mock.calls).toEqual([[code, message]]);
    expect(toastTexts()).toEqual([message]);
    // A malformed 8002 is no 8002: the token stays.
    expect(app.token).toBe(LOGIN_TOKEN);
  });

  test('an HTTP 500 carrying a successful envelope is a success', async () => {
    await backend.control.fail({ kind: 'status', status: 500, pathPrefix: '/api/echo/' });
    const response = await HttpUtil.post(echo());
    expect(response.status).toBe(500);
    expect(response.data).toMatchObject({ success: true });
    expect(toastTexts()).toEqual([]);
  });

  test('a failed envelope fails the call with its NetError inside and toasts its message', async () => {
    await backend.control.fail({ kind: 'envelope', errorCode: 1234, errorMessage: 'Insufficient AC' });
    const e = await failureOf(HttpUtil.post(echo()));
    expect(e.cause).toBeInstanceOf(NetError);
    expect(e.cause).toMatchObject({ code: 1234, message: 'Insufficient AC' });
    expect(reactions.mock.calls).toEqual([['1234', 'Insufficient AC', { isDeviceLogin: false, sentToken: '' }]]);
    expect(toastTexts()).toEqual(['Insufficient AC']);
  });

  test.each<[string, boolean]>([
    ['', false],
    ['illegal request', false],
    ['unknown error', false],
    ['Illegal request', true],
    ['Unknown error', true],
    ['Server busy', true],
  ])('the message "%s" is shown: %s', async (message, shown) => {
    await backend.control.fail({ kind: 'envelope', errorCode: '3001', errorMessage: message });
    const e = await failureOf(HttpUtil.post(echo()));
    expect((e.cause as NetError).code).toBe(3001);
    expect(toastTexts()).toEqual(shown ? [message] : []);
  });

  test('a code in text is read as its decimal value', async () => {
    await backend.control.fail({ kind: 'envelope', errorCode: '+0042', errorMessage: 'Try later' });
    await failureOf(HttpUtil.post(echo()));
    expect(reactions.mock.calls[0].slice(0, 2)).toEqual(['42', 'Try later']);
  });
});

describe('reactions to back-end codes', () => {
  test.each<[string, FaultRule]>([
    ['as a number', { kind: 'envelope', errorCode: 8004, errorMessage: 'Wallet unbound' }],
    ['as a text', { kind: 'envelope', errorCode: '8004', errorMessage: 'Wallet unbound' }],
  ])('8004 %s clears the address and sends the home page back to its unconnected state', async (_w, rule) => {
    app.address = WALLET;
    const events = recordEvents();
    await backend.control.fail({ ...rule, pathPrefix: '/api/echo/' });
    const e = await failureOf(HttpUtil.post(echo()));
    await settle(20);
    events.subscription.cancel();
    expect((e.cause as NetError).code).toBe(8004);
    expect(app.address).toBe('');
    expect(events.names).toEqual(['route_to_home_refresh_state']);
    expect(toastTexts()).toEqual([]);
  });

  test('8004 while the wallet chooser is open clears the address and fires nothing', async () => {
    app.address = WALLET;
    Common.is_auth = true;
    const events = recordEvents();
    await backend.control.fail({ kind: 'envelope', errorCode: 8004, errorMessage: 'Wallet unbound' });
    await failureOf(HttpUtil.post(echo()));
    await settle(20);
    events.subscription.cancel();
    expect(app.address).toBe('');
    expect(events.names).toEqual([]);
  });

  test('8002 clears the token, logs the device in again in the background, and shows nothing', async () => {
    (NativeModules as Record<string, unknown>).NuvraChannel = { invoke: async () => 'nuvra-test-bound-ios' };
    app.token = STALE_TOKEN;
    await backend.control.fail({
      kind: 'envelope',
      errorCode: '8002',
      errorMessage: 'Login expired',
      pathPrefix: '/api/echo/',
    });
    const e = await failureOf(HttpUtil.post(echo()));
    expect((e.cause as NetError).code).toBe(8002);
    expect(app.token).toBe('');
    await eventually('the new token is stored', () => app.address !== '');
    expect(app.token).toMatch(/^eyJ/);
    expect(app.address).toBe('0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359');
    expect(toastTexts()).toEqual([]);
    delete (NativeModules as Record<string, unknown>).NuvraChannel;
  });
});

// Over the tests' Node transport; the same faults over the transports the app ships are in
// HttpUtil.transports.test.ts.
describe('transport failures', () => {
  test('a connection cut before the answer: "Server error" (1003)', async () => {
    await backend.control.fail({ kind: 'drop', pathPrefix: '/api/echo/' });
    const e = await failureOf(HttpUtil.post(echo()));
    expect(reactions.mock.calls).toEqual([['1003', 'Server error']]);
    expect(toastTexts()).toEqual(['Server error']);
    expect(e.code).toBe('ECONNRESET');
  });

  test('an answer that is not HTTP: "Server error" (1003)', async () => {
    const bad = await rawServer((s) => s.end('HTTP/1.1 200 OK\r\nContent-Length: x\r\n\r\nok'));
    try {
      await failureOf(HttpUtil.get(`${bad.url}/api/x`));
    } finally {
      bad.close();
    }
    expect(reactions.mock.calls).toEqual([['1003', 'Server error']]);
  });

  test('a refused connection: the network message (1002)', async () => {
    const port = await closedPort();
    const e = await failureOf(HttpUtil.post(`http://127.0.0.1:${port}/api/echo/x`));
    expect(e.code).toBe('ECONNREFUSED');
    expect(reactions.mock.calls).toEqual([['1002', NETWORK]]);
    expect(toastTexts()).toEqual([NETWORK]);
  });

  test('a failure on another host is toasted as well', async () => {
    const port = await closedPort();
    await failureOf(HttpUtil.get(`http://localhost:${port}/file.apk`));
    expect(toastTexts()).toEqual([NETWORK]);
  });

  describe('time-outs', () => {
    const saved = { ...HttpUtil.timeouts };
    beforeEach(() => Object.assign(HttpUtil.timeouts, { connect: 1_000, send: 1_000, receive: 1_000 }));
    afterEach(() => Object.assign(HttpUtil.timeouts, saved));

    test('an answer that does not come: "Connection timeout" (1004)', async () => {
      await backend.control.fail({ kind: 'delay', ms: 3_000, pathPrefix: '/api/echo/' });
      const e = await failureOf(HttpUtil.post(echo()));
      expect(e.code).toBe('ETIMEDOUT');
      expect(isCancel(e)).toBe(false);
      expect(reactions.mock.calls).toEqual([['1004', 'Connection timeout']]);
      expect(toastTexts()).toEqual(['Connection timeout']);
    });

    // Each part of the answer restarts the receive time-out: a slow but steady answer that takes
    // longer in all than the time-out arrives; one that stalls for longer than it fails.
    test.each<[string, number, boolean]>([
      ['steady parts', 250, true],
      ['a stall', 1_500, false],
    ])('an answer in %s, %s ms apart: arrives %s', async (_what, gapMs, arrives) => {
      const parts = ['{"success":true,', '"errorCode":0,', '"errorMessage":"",', '"data":', '"slow"', '}'];
      const slow = await rawServer((s) => {
        s.write(
          `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${parts.join('').length}\r\n\r\n`,
        );
        parts.forEach((p, i) => setTimeout(() => !s.destroyed && s.write(p), (i + 1) * gapMs).unref());
      });
      try {
        if (arrives) {
          const response = await HttpUtil.get(`${slow.url}/api/slow`);
          expect(response.data).toMatchObject({ data: 'slow' });
        } else {
          await failureOf(HttpUtil.get(`${slow.url}/api/slow`));
          expect(reactions.mock.calls).toEqual([['1004', 'Connection timeout']]);
        }
      } finally {
        slow.close();
      }
    });
  });

  test('a call cancelled by its caller: "Request canceled" (1005)', async () => {
    await backend.control.fail({ kind: 'delay', ms: 2_000, pathPrefix: '/api/echo/' });
    const controller = new AbortController();
    const call = HttpUtil.post(echo(), { signal: controller.signal });
    setTimeout(() => controller.abort(), 100);
    const e = await failureOf(call);
    expect(isCancel(e)).toBe(true);
    expect(reactions.mock.calls).toEqual([['1005', 'Request canceled']]);
    expect(toastTexts()).toEqual(['Request canceled']);
  });

  test('a certificate the phone does not trust: "Unknown error" (9999), which is shown', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-tls-'));
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const server = https.createServer(
      { key: fs.readFileSync(path.join(dir, 'key.pem')), cert: fs.readFileSync(path.join(dir, 'cert.pem')) },
      (_req, res) => res.end('{"success":true}'),
    );
    fs.rmSync(dir, { recursive: true, force: true });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as net.AddressInfo;
    try {
      await failureOf(HttpUtil.get(`https://127.0.0.1:${port}/api/x`));
    } finally {
      server.close();
    }
    expect(reactions.mock.calls).toEqual([['9999', 'Unknown error']]);
    expect(toastTexts()).toEqual(['Unknown error']);
  });
});

describe('what a failure carries', () => {
  const secret = 'eyJsecret.login.token';

  test.each<[string, FaultRule | undefined]>([
    ['a failed envelope', { kind: 'envelope', errorCode: 1234, errorMessage: 'No' }],
    ['a body that is not JSON', { kind: 'garbage', status: 502 }],
    ['a cut connection', { kind: 'drop' }],
  ])('%s reaches the caller and the crash reporter without config, headers, body or token', async (_w, rule) => {
    app.token = secret;
    if (rule) await backend.control.fail({ ...rule, pathPrefix: '/api/echo/' });
    const e = await failureOf(HttpUtil.post(echo(), { body: { password: 'body-secret' } }));
    expect(e.config).toBeUndefined();
    expect(e).not.toHaveProperty('request');
    expect(e).not.toHaveProperty('response');
    const sink = new RecordingCrashSink();
    CrashReporter.setSink(sink);
    GuardedZone.report(e);
    const everything = JSON.stringify([e, e.message, e.stack, e.cause, String(e.cause), sink.reports]);
    expect(everything).not.toContain('secret');
    expect(everything).not.toContain('app-type');
    expect(everything).not.toContain('Bearer');
  });

  test('an answer that is not HTTP keeps none of its raw bytes', async () => {
    const bad = await rawServer((s) => s.end('HTTP/1.1 200 OK\r\nContent-Length: x\r\nSet-Cookie: raw-secret\r\n\r\n'));
    const e = await failureOf(HttpUtil.get(`${bad.url}/api/x`));
    bad.close();
    expect(JSON.stringify([e, e.cause, Object.entries(e.cause as object)])).not.toContain('raw-secret');
  });
});

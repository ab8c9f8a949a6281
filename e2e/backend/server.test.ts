/*
 * Starts the back end as a child process and checks it over real HTTP, from the plain routes to
 * CORS, the request log, the injected faults and the process's exit. One server is shared by the
 * whole run, with its log, fault queue and state, so a control reset comes before each test. Tests
 * queue faults and read the log through `control`, while most requests under test go out through
 * `call`, which hands back the status, headers and body text. The last group spawns servers of its
 * own, because there the exit code is what counts.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { BackendControl, type FaultRule } from '../support/BackendControl';
import { ServerProcess } from '../support/ServerProcess';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Both are set once in `beforeAll`: the port is picked at start, so `control` can only be built
 * from `server.url` afterwards.
 */
let server: ServerProcess;
let control: BackendControl;

/** A raw HTTP call, so that paths and queries go out exactly as written. */
function call(
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<Answer> {
  // Only the host and port are read from this URL. The target goes to `http.request` untouched,
  // since URL parsing could rewrite it.
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a connection of its own, so a socket cut by a `drop` fault is
    // never one that a later call would reuse.
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers: options.headers, agent: false },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      // The timeout event alone leaves the request open. Destroying it with an error raises
      // `error` on the request, which rejects the promise with this message.
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('client timeout')));
    }
    req.end(options.body);
  });
}

beforeAll(async () => {
  server = await ServerProcess.start('back end', path.join(__dirname, 'server.mjs'), ['--port', '0']);
  control = new BackendControl(server.url);
});

afterAll(() => server.stop());

// Clears the log, the sequence number, the queued faults and the route state. Otherwise a fault
// left unused by one test would hit the first request of the next.
beforeEach(() => control.reset());

describe('routes', () => {
  test('GET /api/health answers the envelope with data "ok", served from its fixture as written', async () => {
    const a = await call('GET', '/api/health');
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('application/json;charset=UTF-8');
    // Compared as text, so key order and spacing count too.
    expect(a.body).toBe('{"success":true,"errorCode":0,"errorMessage":"","data":"ok"}');
  });

  test('GET /probe answers 200 "ok"', async () => {
    const a = await call('GET', '/probe');
    expect([a.status, a.body]).toEqual([200, 'ok']);
  });

  test.each([
    ['an unknown path', 'GET', '/api/zelk-account/nothing'],
    ['a known path with another method', 'DELETE', '/api/health'],
  ])('%s answers 404 with a failed envelope', async (_name, method, target) => {
    // The message repeats the path without its query; these targets have none, so `target` can be
    // compared as it is.
    const a = await call(method, target);
    expect(a.status).toBe(404);
    expect(JSON.parse(a.body)).toEqual({
      success: false,
      errorCode: 404,
      errorMessage: `no route for ${method} ${target}`,
      data: null,
    });
  });

  test('a ":name" segment is percent-decoded; the query and JSON body reach the handler', async () => {
    // The encoded slash must not split the segment: `a%2Fb%20c` is matched as one piece and only
    // then becomes `a/b c`.
    const a = await call('POST', '/api/echo/a%2Fb%20c?x=1&y=%C3%A9', { body: '{"n":5}' });
    expect(JSON.parse(a.body).data).toEqual({ name: 'a/b c', query: { x: '1', y: 'é' }, body: { n: 5 } });
  });

  test('a body that is not JSON, where the route wants JSON, answers 400 with a failed envelope', async () => {
    // The error comes from `ctx.json()` when the handler calls it, and `answer` turns that into
    // the 400 envelope.
    const a = await call('POST', '/api/echo/x', { body: '{nope' });
    expect(a.status).toBe(400);
    expect(JSON.parse(a.body)).toMatchObject({ success: false, errorCode: 400 });
  });
});

describe('CORS', () => {
  // The server answers a preflight from its fixed lists before any route is looked up, so neither
  // the path nor the headers asked for here change the reply.
  const preflight = (origin: string) =>
    call('OPTIONS', '/api/health', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,app-type',
      },
    });

  test.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost'])(
    'a preflight from %s is allowed with the app headers',
    async (origin) => {
      const a = await preflight(origin);
      expect(a.status).toBe(204);
      expect(a.headers['access-control-allow-origin']).toBe(origin);
      expect(String(a.headers['access-control-allow-headers']).split(', ')).toEqual([
        'Authorization',
        'Content-type',
        'app-type',
        'platform',
        'app-version',
        'app-version-code',
      ]);
      expect(a.headers['access-control-allow-methods']).toContain('POST');
      // Without a max-age a browser asks again before every call with the app's headers.
      expect(Number(a.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
    },
  );

  // These fail in different ways: the first is another host, the second only begins like an
  // allowed one while host names are compared whole, and `null` does not parse as a URL.
  test.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])(
    'a preflight from %s is refused, and its plain requests carry no CORS header',
    async (origin) => {
      const a = await preflight(origin);
      expect(a.status).toBe(403);
      expect(a.headers['access-control-allow-origin']).toBeUndefined();
      // The GET is still answered; only the header that lets a page read the reply is left out.
      const get = await call('GET', '/api/health', { headers: { Origin: origin } });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // A cached answer to a plain image load must not serve a later fetch of the same URL.
  test.each([
    ['a picture without an Origin', '/images/collection/1.png', {}],
    ['a picture from the app', '/images/collection/1.png', { Origin: 'http://127.0.0.1:8081' }],
    ['an API call from another site', '/api/health', { Origin: 'https://evil.example' }],
    ['an unknown route', '/api/nothing/here', {}],
  ])('%s is answered with Vary: Origin', async (_, target, headers) => {
    const a = await call('GET', target, { headers });
    expect(String(a.headers.vary).split(/,\s*/)).toContain('Origin');
  });

  test('answers to an allowed origin carry its CORS header', async () => {
    const a = await call('GET', '/probe', { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(a.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });
});

describe('request log', () => {
  test('keeps method, path and query as sent, headers in both forms, body and status', async () => {
    // The odd spellings matter: `%20`, the repeated `a` and `5.0` would all change or vanish if
    // the log stored parsed values.
    await call('POST', '/api/echo/a%2Fb?b=2&a=%20x&a=1', {
      headers: { Authorization: 'Bearer t0k', 'app-type': 'nuvra', 'Content-type': 'application/json' },
      body: '{"x":5.0}',
    });
    // Reading the log is a control call and adds no entry, so the POST is the first one.
    const [entry] = await control.log();
    expect(entry).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/api/echo/a%2Fb',
      query: 'b=2&a=%20x&a=1',
      body: '{"x":5.0}',
      status: 200,
      fault: null,
    });
    expect(entry.headers).toMatchObject({
      authorization: 'Bearer t0k',
      'app-type': 'nuvra',
      'content-type': 'application/json',
    });
    // Only part of the list is checked, as Node's client adds headers of its own, such as `Host`.
    expect(entry.rawHeaders).toEqual(
      expect.arrayContaining([
        ['Authorization', 'Bearer t0k'],
        ['Content-type', 'application/json'],
      ]),
    );
  });

  test('records preflights but not the control API; reset empties it', async () => {
    await call('OPTIONS', '/api/health', { headers: { Origin: 'http://localhost:1' } });
    await call('GET', '/probe');
    expect((await control.log()).map((r) => `${r.method} ${r.path}`)).toEqual(['OPTIONS /api/health', 'GET /probe']);
    // `requests()` leaves out the preflight that `log()` shows.
    expect((await control.requests()).map((r) => r.path)).toEqual(['/probe']);
    await control.reset();
    expect(await control.log()).toEqual([]);
    await call('GET', '/probe');
    expect((await control.log())[0].seq).toBe(1);
  });
});

describe('faults', () => {
  // Each row queues one rule, checks the answer to the next request, then that the log names the
  // fault and that a second request is answered normally.
  test.each<[string, FaultRule, (a: Answer) => void]>([
    [
      'envelope with a numeric code',
      { kind: 'envelope', errorCode: 8002, errorMessage: 'token expired' },
      (a) => {
        // The failure is only in the envelope; the HTTP status stays 200.
        expect(a.status).toBe(200);
        expect(a.body).toBe('{"success":false,"errorCode":8002,"errorMessage":"token expired","data":null}');
      },
    ],
    [
      'envelope with a text code',
      { kind: 'envelope', errorCode: '8004', errorMessage: '' },
      (a) => expect(JSON.parse(a.body)).toEqual({ success: false, errorCode: '8004', errorMessage: '', data: null }),
    ],
    [
      'status: the usual answer under another HTTP status',
      { kind: 'status', status: 500 },
      (a) => {
        expect(a.status).toBe(500);
        expect(JSON.parse(a.body)).toMatchObject({ success: true, data: 'ok' });
      },
    ],
    [
      'garbage: a body that is not JSON',
      { kind: 'garbage' },
      (a) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
        expect(() => JSON.parse(a.body)).toThrow();
      },
    ],
    [
      'garbage with its own status and body',
      { kind: 'garbage', status: 502, body: '' },
      (a) => expect([a.status, a.body]).toEqual([502, '']),
    ],
    [
      'a short delay, then the usual answer',
      { kind: 'delay', ms: 50 },
      (a) => expect(JSON.parse(a.body)).toMatchObject({ success: true }),
    ],
  ])('%s', async (_name, rule, check) => {
    await control.fail(rule);
    check(await call('GET', '/api/health'));
    const [entry] = await control.log();
    expect(entry.fault).toBe(rule.kind);
    // One use only: the next request is answered as usual.
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  test('drop cuts the connection without an answer', async () => {
    await control.fail({ kind: 'drop' });
    await expect(call('GET', '/api/health')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The entry is logged before the fault is applied, so a dropped request is still there, with
    // no status.
    expect((await control.log())[0]).toMatchObject({ fault: 'drop', status: null });
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  test('a long delay keeps the request unanswered', async () => {
    // The delay far outlasts the client's 300 ms. When the client goes away the server stops
    // waiting and sends nothing, so the status stays null.
    await control.fail({ kind: 'delay', ms: 20_000 });
    await expect(call('GET', '/api/health', { timeoutMs: 300 })).rejects.toThrow('client timeout');
    expect((await control.log())[0]).toMatchObject({ fault: 'delay', status: null });
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  test('count and pathPrefix: only matching requests use the fault, N times', async () => {
    await control.fail({ kind: 'status', status: 503, count: 2, pathPrefix: '/api/health' });
    const statuses = [];
    // `/probe` does not match the prefix and uses up nothing. The first `/api/health` takes one
    // use, the one with `?x=1` takes the second, since the prefix is tested against the path
    // without its query, and the last finds none left.
    for (const target of ['/probe', '/api/health', '/probe', '/api/health?x=1', '/api/health']) {
      statuses.push((await call('GET', target)).status);
    }
    expect(statuses).toEqual([200, 503, 200, 503, 200]);
  });

  test('queued faults apply in order and only to the method given', async () => {
    await control.fail({ kind: 'status', status: 501, method: 'POST' });
    await control.fail({ kind: 'status', status: 502 });
    // The GET passes over the older POST rule and takes the 502. The POST rule stays queued for
    // the next call.
    expect((await call('GET', '/api/health')).status).toBe(502);
    // No body is sent, but the fault's status replaces whatever status the handler's reply had.
    expect((await call('POST', '/api/echo/x')).status).toBe(501);
  });

  test('preflights and the control API are never faulted; reset drops queued faults', async () => {
    // Three uses, so drops are still queued when the reset comes; without it the GET below would
    // be cut.
    await control.fail({ kind: 'drop', count: 3 });
    expect((await call('OPTIONS', '/api/health', { headers: { Origin: 'http://localhost:1' } })).status).toBe(204);
    expect(await control.log()).toHaveLength(1);
    await control.reset();
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  test.each<[string, string]>([
    ['no kind', '{}'],
    ['an unknown kind', '{"kind":"explode"}'],
    ['a status without a number', '{"kind":"status"}'],
    ['a status out of range', '{"kind":"status","status":99}'],
    ['a negative delay', '{"kind":"delay","ms":-1}'],
    ['an envelope without a code', '{"kind":"envelope","errorMessage":"x"}'],
    ['a zero count', '{"kind":"drop","count":0}'],
    ['a prefix without "/"', '{"kind":"drop","pathPrefix":"api"}'],
    ['a body that is not JSON', 'drop'],
  ])('a fault with %s is refused with 400 and queues nothing', async (_name, body) => {
    // Sent with `call`, as these bodies do not fit the `FaultRule` type and one is not even JSON.
    const a = await call('POST', '/__control/fail', { body });
    expect(a.status).toBe(400);
    expect(JSON.parse(a.body).error).toEqual(expect.any(String));
    // A rule is queued only after it has parsed, so this request must meet no fault.
    expect((await call('GET', '/api/health')).status).toBe(200);
  });
});

describe('process', () => {
  test('with --exit-with-stdin it ends when its parent goes (stdin closes)', async () => {
    const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0', '--exit-with-stdin'], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // The first output is the listening line, so the server is up before its stdin is closed.
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    // Listening for the exit starts before stdin is ended, so the event cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.stdin.end();
    // Zero shows an orderly stop; a process killed by a signal would report null.
    expect(await exited).toBe(0);
  });

  test('a port in use ends it with a message saying so', async () => {
    // The shared server still holds this port, so the second one cannot bind it.
    const port = new URL(server.url).port;
    const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', port], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
    // A failed listen exits with 1, while bad arguments exit with 2.
    expect(code).toBe(1);
    expect(stderr).toContain(`port ${port} on 127.0.0.1 is in use`);
    expect(stderr).toContain('NUVRA_E2E_BACKEND_PORT');
  });
});

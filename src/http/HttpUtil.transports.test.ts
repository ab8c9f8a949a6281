import { AppController } from '../common/AppController';
import { Common } from '../common/Common';
import { HttpClient, type Transport } from './client/HttpClient';
import { fetchTransport } from './client/fetchTransport';
import { xhrTransport } from './client/xhrTransport';
import { HttpUtil } from './HttpUtil';
import { withBrowserGlobals } from '../../jest/browserTransports';
import { nodeTransport } from '../../jest/nodeTransport';
import { recordToasts, testSettings, withLocalBackend } from '../../jest/backendForTests';
import type { FaultRule } from '../../e2e/support/BackendControl';
import { closedPort, recorder } from '../../jest/loopbackServers';

jest.mock('../config/BuildConfig', () => jest.requireActual('../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

// The road's faults over each transport: the tests' own (Node), the web build's (fetch) and the
// phones' (XMLHttpRequest; here jsdom's, which checks CORS as a browser's does). Where a row's
// outcome differs between transports, the difference is the platform's.

type TransportName = 'node' | 'fetch' | 'xhr';
const TRANSPORTS: [TransportName, string, Transport][] = [
  ['node', "Node's http (the tests' own)", nodeTransport],
  ['fetch', "fetch (the web build's)", fetchTransport],
  ['xhr', "XMLHttpRequest (the phones')", xhrTransport],
];

/** The NetError code and toast of a failed call, or "ok" with what the answer held. */
type Outcome = string;

interface Row {
  fault: string;
  /** The fault queued at the back end, given where the other origin listens. */
  rule?: (other: string, backend: string) => FaultRule;
  /** The call; a POST of the echo route by default. */
  call?: (signal: AbortSignal, backend: string) => Promise<unknown>;
  /** Outcome per transport. */
  outcome: Record<TransportName, Outcome>;
  /** Whether anything of the request reached the other origin, per transport. */
  reachedOther?: Record<TransportName, boolean>;
}

const SERVER_ERROR = '1003 Server error';
const NETWORK = '1002 Network error, please check your network';
const TIMEOUT = '1004 Connection timeout';
const PARSING = '1001 Data parsing error';
const all = (o: Outcome): Record<TransportName, Outcome> => ({ node: o, fetch: o, xhr: o });

const ROWS: Row[] = [
  {
    fault: 'an envelope error',
    rule: () => ({ kind: 'envelope', errorCode: 1234, errorMessage: 'Server busy' }),
    outcome: all('1234 Server busy'),
  },
  { fault: 'an HTML error page', rule: () => ({ kind: 'garbage', status: 502 }), outcome: all(PARSING) },
  // Node tells a cut connection from a refused one; a browser's transports do not.
  {
    fault: 'a cut connection',
    rule: () => ({ kind: 'drop' }),
    outcome: { node: SERVER_ERROR, fetch: NETWORK, xhr: NETWORK },
  },
  { fault: 'a 50 MB answer', rule: () => ({ kind: 'oversize', bytes: 50 * 1024 * 1024 }), outcome: all(PARSING) },
  { fault: 'an answer that never comes', rule: () => ({ kind: 'delay', ms: 5_000 }), outcome: all(TIMEOUT) },
  {
    fault: 'a trickle past the deadline',
    rule: () => ({ kind: 'trickle', everyMs: 200, ms: 20_000 }),
    outcome: all(TIMEOUT),
  },
  {
    fault: 'a trickle longer than the receive time-out, within the deadline',
    // Each byte restarts the receive time-out (1 s); the whole stays under the deadline (2 s).
    rule: () => ({ kind: 'trickle', everyMs: 200, ms: 1_400 }),
    outcome: all('ok road'),
  },
  {
    fault: 'a 307 to another origin',
    rule: (other) => ({ kind: 'redirect', status: 307, location: `${other}/steal` }),
    // An XMLHttpRequest follows before anyone can refuse: the other origin is asked (here its
    // CORS check then fails the call; a phone's, which has none, is failed by its final URL).
    outcome: { node: SERVER_ERROR, fetch: SERVER_ERROR, xhr: NETWORK },
    reachedOther: { node: false, fetch: false, xhr: true },
  },
  {
    fault: 'a 308 to the same origin',
    rule: (_, backend) => ({ kind: 'redirect', status: 308, location: `${backend}/api/echo/moved` }),
    // A browser hides where a redirect leads: with a rule, fetch follows none.
    outcome: { node: 'ok moved', fetch: SERVER_ERROR, xhr: 'ok moved' },
  },
  {
    fault: 'a refused connection',
    call: async (signal) => HttpUtil.post(`http://127.0.0.1:${await closedPort()}/api/echo/x`, { signal }),
    outcome: all(NETWORK),
  },
  {
    fault: "the caller's cancel",
    rule: () => ({ kind: 'delay', ms: 5_000 }),
    call: (signal, backend) => {
      const call = HttpUtil.post(`${backend}/api/echo/road`, { signal });
      setTimeout(() => cancel?.abort(), 100);
      return call;
    },
    outcome: all('1005 Request canceled'),
  },
];

let cancel: AbortController | undefined;
const backend = withLocalBackend();
let toasts: ReturnType<typeof recordToasts>;
let reactions: jest.SpyInstance;

async function outcomeOf(call: Promise<unknown>): Promise<Outcome> {
  try {
    const response = (await call) as { data: { data?: { name?: string } } };
    return `ok ${response.data.data?.name}`;
  } catch (e) {
    const [code, message] = reactions.mock.calls.at(-1) ?? ['none', String(e)];
    // One reaction, and its toast, per failed call.
    expect(toasts.mock.calls).toEqual([[message]]);
    return `${code} ${message}`;
  }
}

const saved = { timeouts: { ...HttpUtil.timeouts }, deadline: HttpUtil.deadlineMs, transport: HttpClient.transport };
afterAll(() => {
  Object.assign(HttpUtil.timeouts, saved.timeouts);
  HttpUtil.deadlineMs = saved.deadline;
  HttpClient.transport = saved.transport;
});

describe.each(TRANSPORTS)('over %s', (name, _label, transport) => {
  withBrowserGlobals();
  beforeEach(async () => {
    await backend.control.reset();
    testSettings.apiHost = backend.url;
    HttpClient.transport = transport;
    Object.assign(HttpUtil.timeouts, { connect: 1_000, send: 1_000, receive: 1_000 });
    HttpUtil.deadlineMs = 2_000;
    toasts = recordToasts();
    reactions = jest.spyOn(Common, 'handNetError');
    AppController.i.token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
    cancel = new AbortController();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(ROWS.map((r) => [r.fault, r] as const))('%s', async (_fault, row) => {
    const other = await recorder();
    try {
      if (row.rule) await backend.control.fail({ ...row.rule(other.url, backend.url), pathPrefix: '/api/echo/' });
      const signal = (cancel as AbortController).signal;
      const call = row.call
        ? row.call(signal, backend.url)
        : HttpUtil.post(`${backend.url}/api/echo/road`, { body: { secret: 'body' }, signal });
      expect(await outcomeOf(call)).toBe(row.outcome[name]);
      if (row.reachedOther) expect(other.heads.length > 0).toBe(row.reachedOther[name]);
    } finally {
      other.close();
    }
  });
});

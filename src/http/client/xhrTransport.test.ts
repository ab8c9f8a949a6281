/*
 * Drives the HTTP client through its XMLHttpRequest transport with no network and no real waiting.
 * FakeXhr stands in for the global class and records what the transport does to it, while the
 * tests fire its handlers by hand. Scripts of timed steps go through play, which sends a call,
 * moves Jest's fake clock from step to step and returns the outcome together with the request. The
 * client's transport and time-outs and the global class are shared state, so hooks replace them
 * before each test and put them back afterwards.
 */
import { HttpClient, HttpHeaders, type HttpRequestConfig, type HttpResponse, type Transport } from './HttpClient';
import { xhrTransport } from './xhrTransport';

// The XMLHttpRequest transport under the client's watch, against a scripted XMLHttpRequest.

type Handler = ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

class FakeXhr {
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  requestHeaders: [string, string][] = [];
  /**
   * Undefined until send runs, so the null of a call without a body can be told from no send at
   * all.
   */
  sent: unknown = undefined;
  aborted = false;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseHeaders = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }

  send(body: unknown): void {
    this.sent = body;
  }

  /**
   * Calls onabort in the same turn, which makes the transport reject. The flag stays set, so a
   * test can tell a stopped request from one that failed or finished by itself.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  /**
   * Fills in the fields before onload runs, because the transport reads them inside that handler.
   */
  answer(status: number, text: string, finalUrl = this.url): void {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Created';
    this.responseText = text;
    this.responseURL = finalUrl;
    // One name in two letter cases, to try the joining in parseHeaders: the result is a single
    // set-cookie with "a=1, b=2".
    this.responseHeaders = 'Content-Type: text/plain\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n';
    this.onload?.();
  }
}

const progress = (loaded: number, total?: number) => ({
  loaded,
  total: total ?? 0,
  lengthComputable: total !== undefined,
});

/**
 * The numbers are the bytes so far and, if announced, the total; the text of a load step is the
 * final URL.
 */
type Step =
  | ['download', number, number?]
  | ['upload', number, number?]
  | ['load', string?]
  | ['error']
  | ['timeout']
  | ['cancel'];

/**
 * The time-outs are copied because beforeEach overwrites that object in place; with a mere
 * reference the restore would change nothing.
 */
const saved = { transport: HttpClient.transport, timeouts: { ...HttpClient.timeouts } };
const savedXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;

beforeEach(() => {
  jest.useFakeTimers();
  HttpClient.transport = xhrTransport;
  Object.assign(HttpClient.timeouts, { connect: 1_000, send: 1_000, receive: 1_000 });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  // Lets play notice a call that made no request, instead of picking up the request of the test
  // before.
  FakeXhr.last = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  HttpClient.transport = saved.transport;
  Object.assign(HttpClient.timeouts, saved.timeouts);
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = savedXhr;
});

function config(extra: Partial<HttpRequestConfig> = {}): HttpRequestConfig {
  return {
    method: 'POST',
    url: 'https://api.nuvra.test/api/x',
    headers: new HttpHeaders({ 'Content-Type': 'application/json', 'app-type': 'nuvra' }),
    body: '{"a":1}',
    ...extra,
  };
}

/** Sends `c`, plays `script` (milliseconds after the start, in order), and settles the call. */
async function play(
  script: [number, Step][],
  c: HttpRequestConfig = config(),
): Promise<{ response?: HttpResponse; error?: { code?: string; message: string }; xhr: FakeXhr }> {
  const caller = new AbortController();
  // Both handlers are attached at once: the call may fail while the clock is being moved, and a
  // rejection without a handler would count as unhandled.
  const outcome = HttpClient.send({ ...c, signal: caller.signal }).then(
    (response) => ({ response }),
    (error: { code?: string; message: string }) => ({ error }),
  );
  // Already there without waiting: send runs synchronously until it awaits the transport, which
  // creates the request at once.
  const xhr = FakeXhr.last;
  if (!xhr) throw new Error('no request was made');
  let now = 0;
  for (const [at, step] of script) {
    // Script times count from the start, so the clock moves by the difference: steps at 500 and
    // 1800 advance it by 500, then 1300.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    if (xhr.aborted) break;
    if (step[0] === 'download') xhr.onprogress?.(progress(step[1], step[2]));
    else if (step[0] === 'upload') xhr.upload.onprogress?.(progress(step[1], step[2]));
    else if (step[0] === 'load') xhr.answer(200, '{"ok":true}', step[1]);
    else if (step[0] === 'error') xhr.onerror?.();
    else if (step[0] === 'timeout') xhr.ontimeout?.();
    else caller.abort();
  }
  // Far beyond the one-second time-outs, so a script that simply ends still settles: an upload
  // step at 500 leads to a failure at 1500.
  await jest.advanceTimersByTimeAsync(60_000);
  return { ...(await outcome), xhr };
}

test('a request goes out with its method, URL, headers and body; the answer comes back whole', async () => {
  const call = HttpClient.send(config({ method: 'PUT' }));
  const xhr = FakeXhr.last as FakeXhr;
  expect([xhr.method, xhr.url, xhr.sent]).toEqual(['PUT', 'https://api.nuvra.test/api/x', '{"a":1}']);
  expect(xhr.requestHeaders).toEqual([
    ['Content-Type', 'application/json'],
    ['app-type', 'nuvra'],
  ]);
  xhr.answer(201, 'created', 'https://api.nuvra.test/api/moved');
  const response = await call;
  expect(response).toMatchObject({
    status: 201,
    statusText: 'Created',
    data: 'created',
    url: 'https://api.nuvra.test/api/moved',
    headers: { 'content-type': 'text/plain', 'set-cookie': 'a=1, b=2' },
  });
});

test('without a body nothing is sent and the upload is not listened to', async () => {
  const call = HttpClient.send(config({ method: 'GET', body: '' }));
  const xhr = FakeXhr.last as FakeXhr;
  expect(xhr.sent).toBeNull();
  expect(xhr.upload.onprogress).toBeNull();
  xhr.answer(200, '');
  await call;
});

const under = { maxAnswerBytes: 100 };
const api = { mayRedirectTo: (url: string) => url.startsWith('https://api.nuvra.test/') };

interface Case {
  what: string;
  script: [number, Step][];
  extra?: Partial<HttpRequestConfig>;
  /** The failure's code and message, or "nothing". */
  failure: string;
  /**
   * True where the client or the caller stopped a request under way; a check on the complete
   * answer comes after the request has ended.
   */
  aborted: boolean;
}

// With each phase limited to 1000 ms, the upload case lasts 4000 ms yet passes, because its steps
// come 800 ms apart. The trickling case also makes progress in time, at 500, 1000 and 1500, but
// its deadline fires at 1800, before the step at 2000.
test.each<Case>([
  { what: 'an answer at once', script: [[100, ['load']]], failure: 'nothing', aborted: false },
  {
    what: 'upload, then download progress restarting each time-out',
    script: [
      [800, ['upload', 4, 7]],
      [1_600, ['upload', 7, 7]],
      [2_400, ['download', 10]],
      [3_200, ['download', 20]],
      [4_000, ['load']],
    ],
    failure: 'nothing',
    aborted: false,
  },
  {
    what: 'no sign of an answer',
    script: [[1_500, ['load']]],
    failure: 'ETIMEDOUT connection time-out of 1000 ms',
    aborted: true,
  },
  {
    what: 'a body that stops going out',
    script: [[500, ['upload', 2, 7]]],
    failure: 'ETIMEDOUT send time-out of 1000 ms',
    aborted: true,
  },
  {
    what: 'an answer that stalls',
    script: [
      [500, ['download', 5]],
      [1_800, ['load']],
    ],
    failure: 'ETIMEDOUT receive time-out of 1000 ms',
    aborted: true,
  },
  {
    what: 'an answer that trickles past the deadline',
    script: [
      [500, ['download', 1]],
      [1_000, ['download', 2]],
      [1_500, ['download', 3]],
      [2_000, ['download', 4]],
    ],
    extra: { deadlineMs: 1_800 },
    failure: 'ETIMEDOUT deadline time-out of 1800 ms',
    aborted: true,
  },
  { what: 'a failed connection', script: [[100, ['error']]], failure: 'ERR_NETWORK Network Error', aborted: false },
  { what: "the platform's own time-out", script: [[100, ['timeout']]], failure: 'ETIMEDOUT timeout', aborted: false },
  { what: 'a cancel by the caller', script: [[100, ['cancel']]], failure: 'ERR_CANCELED canceled', aborted: true },
  {
    what: 'an announced size above the bound',
    script: [[100, ['download', 10, 101]]],
    extra: under,
    failure: 'ERR_BAD_RESPONSE the answer is too large',
    aborted: true,
  },
  {
    what: 'an answer growing past the bound',
    script: [[100, ['download', 101]]],
    extra: under,
    failure: 'ERR_BAD_RESPONSE the answer is too large',
    aborted: true,
  },
  {
    what: 'an answer within the bound',
    script: [
      [100, ['download', 11, 11]],
      [200, ['load']],
    ],
    extra: under,
    failure: 'nothing',
    aborted: false,
  },
  {
    what: 'a whole text above the bound',
    script: [[100, ['load']]],
    extra: { maxAnswerBytes: 5 },
    failure: 'ERR_BAD_RESPONSE the answer is too large',
    aborted: false,
  },
  {
    what: 'an answer that ended on the allowed origin',
    script: [[100, ['load']]],
    extra: api,
    failure: 'nothing',
    aborted: false,
  },
  {
    what: 'an answer that ended elsewhere',
    script: [[100, ['load', 'https://evil.test/api/x']]],
    extra: api,
    failure: 'ERR_BAD_RESPONSE redirected to another origin',
    aborted: false,
  },
])('$what: fails with $failure; the request aborted: $aborted', async ({ script, extra, failure, aborted }) => {
  const { response, error, xhr } = await play(script, config(extra));
  if (failure === 'nothing') {
    expect(error).toBeUndefined();
    expect(response?.data).toBe('{"ok":true}');
  } else {
    // After an abort the transport rejects with ERR_CANCELED, but the client throws the reason it
    // noted first, so a time-out shows its own code here.
    expect(`${error?.code} ${error?.message}`).toBe(failure);
  }
  expect(xhr.aborted).toBe(aborted);
});

test('a call cancelled before it starts makes no request', async () => {
  // Wrapped to count calls: the transport also rejects an aborted signal with this code, so the
  // code alone would not show that the client stopped earlier.
  const transport = jest.fn<ReturnType<Transport>, Parameters<Transport>>(xhrTransport);
  HttpClient.transport = transport;
  const caller = new AbortController();
  caller.abort();
  await expect(HttpClient.send({ ...config(), signal: caller.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  expect(transport).not.toHaveBeenCalled();
});

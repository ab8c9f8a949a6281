import { AppController } from '../common/AppController';
import { Common } from '../common/Common';
import { HttpClient, type Transport } from './client/HttpClient';
import { HttpUtil } from './HttpUtil';
import { failureOf, recordToasts, withLocalBackend } from '../../jest/backendForTests';
import { recorder } from '../../jest/loopbackServers';

jest.mock('../config/BuildConfig', () => jest.requireActual('../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

// A back end that answers slowly, hugely or elsewhere: each fails in bounded time with one toast.

const backend = withLocalBackend();
let toasts: ReturnType<typeof recordToasts>;
let reactions: jest.SpyInstance;

beforeEach(() => {
  toasts = recordToasts();
  reactions = jest.spyOn(Common, 'handNetError');
});
afterEach(() => jest.restoreAllMocks());

const echo = (): string => `${backend.url}/api/echo/road`;

describe('a trickling answer', () => {
  const saved = { timeouts: { ...HttpUtil.timeouts }, deadline: HttpUtil.deadlineMs };
  beforeEach(() => {
    Object.assign(HttpUtil.timeouts, { connect: 1_000, receive: 1_000 });
    HttpUtil.deadlineMs = 2_000;
  });
  afterEach(() => {
    Object.assign(HttpUtil.timeouts, saved.timeouts);
    HttpUtil.deadlineMs = saved.deadline;
  });

  test('one byte now and then never outlives the overall deadline: "Connection timeout" (1004)', async () => {
    await backend.control.fail({ kind: 'trickle', everyMs: 200, ms: 20_000, pathPrefix: '/api/echo/' });
    const started = Date.now();
    const e = await failureOf(HttpUtil.post(echo()));
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(e.code).toBe('ETIMEDOUT');
    expect(reactions.mock.calls).toEqual([['1004', 'Connection timeout']]);
  });

  test('a trickle that ends within the deadline still arrives', async () => {
    await backend.control.fail({ kind: 'trickle', everyMs: 200, ms: 800, pathPrefix: '/api/echo/' });
    const response = await HttpUtil.post(echo());
    expect(response.data).toMatchObject({ success: true, data: { name: 'road' } });
  });
});

describe('an oversized answer', () => {
  test.each<[string, number, boolean]>([
    ['just under the limit', 8 * 1024 * 1024 - 64, true],
    ['just over the limit', 8 * 1024 * 1024 + 1, false],
    ['of 50 MB', 50 * 1024 * 1024, false],
  ])('a valid envelope %s (%s bytes) is accepted: %s', async (_what, bytes, accepted) => {
    await backend.control.fail({ kind: 'oversize', bytes, pathPrefix: '/api/echo/' });
    if (accepted) {
      const response = await HttpUtil.post(echo());
      expect(response.data).toMatchObject({ success: true });
      expect(toasts).not.toHaveBeenCalled();
    } else {
      await failureOf(HttpUtil.post(echo()));
      expect(reactions.mock.calls).toEqual([['1001', 'Data parsing error']]);
    }
  });
});

test('calls to other hosts keep their own bounds: a large download is no back-end answer', async () => {
  const other = backend.url.replace('127.0.0.1', 'localhost');
  await backend.control.fail({ kind: 'oversize', bytes: 9 * 1024 * 1024, pathPrefix: '/api/health' });
  const response = await HttpUtil.get(`${other}/api/health`);
  expect((response.data as string).length).toBe(9 * 1024 * 1024);
  await backend.control.fail({ kind: 'oversize', bytes: 2048, pathPrefix: '/api/health' });
  await failureOf(HttpUtil.get(`${other}/api/health`, { maxAnswerBytes: 1024 }));
  expect(reactions.mock.calls).toEqual([['1001', 'Data parsing error']]);
});

describe('redirects', () => {
  test.each<[number]>([[307], [302]])(
    'a %s to another origin fails, and nothing of the request reaches it',
    async (status) => {
      const other = await recorder();
      try {
        app().token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
        await backend.control.fail({ kind: 'redirect', status: status as 307, location: `${other.url}/steal` });
        await failureOf(HttpUtil.post(echo(), { body: { secret: 'body' } }));
        expect(other.heads).toEqual([]);
        expect(reactions.mock.calls).toEqual([['1003', 'Server error']]);
      } finally {
        other.close();
      }
    },
  );

  // A phone's transport (an XMLHttpRequest) follows by itself and only tells where it ended.
  test.each<[string, string, boolean]>([
    ['another origin', 'https://evil.test/api/echo/road', false],
    ['another port', 'http://127.0.0.1:1/api/echo/road', false],
    ['the same origin', '/api/echo/moved', true],
  ])(
    'a transport that followed a redirect to %s (ending at %s): taken as the answer %s',
    async (_w, finalUrl, taken) => {
      const responseURL = finalUrl.startsWith('/') ? `${backend.url}${finalUrl}` : finalUrl;
      const followed: Transport = async () => ({
        text: '{"success":true,"errorCode":0,"errorMessage":"","data":"elsewhere"}',
        status: 200,
        statusText: 'OK',
        headers: {},
        url: responseURL,
      });
      jest.spyOn(HttpClient, 'transport').mockImplementation(followed);
      const call = HttpUtil.post(echo());
      if (taken) {
        expect((await call).data).toMatchObject({ data: 'elsewhere' });
      } else {
        await failureOf(call);
        expect(reactions.mock.calls).toEqual([['1003', 'Server error']]);
      }
    },
  );

  test('a redirect within the API origin is followed', async () => {
    await backend.control.fail({ kind: 'redirect', status: 307, location: `${backend.url}/api/echo/moved` });
    const response = await HttpUtil.post(echo());
    expect(response.data).toMatchObject({ data: { name: 'moved' } });
  });
});

test('another port of the API host gets neither the app headers nor the token', async () => {
  const other = await recorder();
  try {
    app().token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
    const response = await HttpUtil.get(`${other.url}/api/echo/x`);
    expect(other.heads).toHaveLength(1);
    expect(other.heads[0]).not.toMatch(/authorization|app-type|app-version|platform/i);
    // Nor is its answer read as the back end's.
    expect(response.data).toBe('{}');
  } finally {
    other.close();
  }
});

function app(): AppController {
  return AppController.i;
}

// The checks both strict route groups share, over the wire: the query as sent (a bare key is
// not "key="), the body, the method, and the wallet a login is bound to.
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import { DUMMY_SETTINGS } from '../../../src/config/settingsFromEnv';
import { BackendControl } from '../../support/BackendControl';
import { ServerProcess } from '../../support/ServerProcess';

/**
 * Both prefixes also appear inside expected messages below, so a changed prefix alters the request
 * and the text it is compared with together.
 */
const BEHAVIOR = '/api/zelk-behavior/behavior';
const BLOCKCHAIN = '/api/zelk-blockchain';
/**
 * Fills the ":address" segment of the watch route. The expected method message names the pattern,
 * "/watch/:address", and not this value.
 */
const COLLECTION = '0x60E4d786628Fea6478F785A6d7e704777c86a7c6';

let server: ServerProcess;
let control: BackendControl;

/** Sends the target exactly as written; answers the status and the envelope. */
function call(
  method: string,
  target: string,
  options: { body?: string; token?: string } = {},
): Promise<{ status: number; envelope: { success: boolean; errorCode: unknown; errorMessage: string } }> {
  // Read inside the call because the port is known only once beforeAll has started the server.
  const url = new URL(server.url);
  const headers: Record<string, string> = { 'Content-type': 'application/json' };
  // Without a token no Authorization header goes out at all, which is how the table below reaches
  // the login envelope.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    // The target is handed over as `path` and not parsed into a URL first, so "cursor", "cursor="
    // and "%zz" reach the server as distinct texts. With `agent: false` each request has its own
    // connection, so none depends on a socket left by an earlier test.
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, envelope: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Gets a token the way the app does: the signature is the SHA-512 hex of the device id directly
 * followed by the app string, with no separator.
 */
async function login(deviceId: string): Promise<string> {
  // An empty environment variable counts as unset here, since `||` falls through to the dummy
  // setting.
  const appString = process.env.NUVRA_DEVICE_LOGIN_STRING || DUMMY_SETTINGS.deviceLoginAppString;
  const sign = crypto
    .createHash('sha512')
    .update(deviceId + appString, 'utf8')
    .digest('hex');
  const body = JSON.stringify({
    photoFrameType: 'VIRTUAL_ANDROID',
    deviceId,
    sign,
    appPlatform: 'Android',
    appVersion: '1.0.0',
  });
  const answer = await call('POST', '/api/zelk-account/photo-frame/public/photo-frame-token', { body });
  // The declared envelope leaves out `data`, as the other calls look only at success and errors;
  // here it holds the token text, hence the double cast.
  return (answer.envelope as unknown as { data: string }).data;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server does not collide with another one
  // already running.
  server = await ServerProcess.start('back end', path.join(__dirname, '..', 'server.mjs'), ['--port', '0']);
  control = new BackendControl(server.url);
});

afterAll(() => server.stop());

beforeEach(() => control.reset());

// The query and the body are checked before the login: a request that passes them and sends no
// token gets the login envelope (8002), or data where no login is needed.
describe('the request as the app must send it', () => {
  // The last column picks the assertion: "ok" wants success, a number is an errorCode, and other
  // text is the full errorMessage. For example, "index=0&limit=20" passes the checks and expects
  // 8002, while the same keys swapped expect the message listing both orders.
  test.each([
    ['a bare "cursor" where it is right', 'GET', `${BLOCKCHAIN}/upcoming/v2?cursor&limit=10`, undefined, 'ok'],
    [
      '"cursor=" where a bare key is right',
      'GET',
      `${BLOCKCHAIN}/upcoming/v2?cursor=&limit=10`,
      undefined,
      'query: "cursor" must be a cursor or the bare key, got ""',
    ],
    [
      'a bare key where a value is due (profile)',
      'GET',
      `${BEHAVIOR}/play?index&limit=20`,
      undefined,
      'query: "index" must have a value, got the bare key',
    ],
    [
      'a bare key where a value is due (market)',
      'GET',
      `${BLOCKCHAIN}/token/recommend/v2?number`,
      undefined,
      'query: "number" must have a value, got the bare key',
    ],
    [
      '"key=" checked as the empty value',
      'GET',
      `${BEHAVIOR}/play?index=&limit=20`,
      undefined,
      'query: "index" must be decimal digits, got ""',
    ],
    ['keys in order', 'GET', `${BEHAVIOR}/play?index=0&limit=20`, undefined, 8002],
    [
      'keys out of order',
      'GET',
      `${BEHAVIOR}/play?limit=20&index=0`,
      undefined,
      'query: expected the keys [index, limit], got [limit, index]',
    ],
    [
      'a broken escape',
      'GET',
      `${BLOCKCHAIN}/token/recommend/v2?number=%zz`,
      undefined,
      'query: "%zz" is not percent-encoded',
    ],
    ['no body where JSON is due (profile)', 'POST', `${BEHAVIOR}/play/delete`, '', 'body: expected JSON, got none'],
    [
      'no body where an object is due (market)',
      'POST',
      `${BEHAVIOR}/frame/share/opensea`,
      '',
      'body: expected a JSON object, got none',
    ],
    ['a body where none is due', 'POST', `${BEHAVIOR}/task/sign/v2`, '{}', 'body: expected none, got 2 characters'],
    [
      'a number where a text is due',
      'POST',
      `${BEHAVIOR}/frame/share/opensea`,
      '{"address":"0x1","tokenId":7}',
      'body: "tokenId" must be a text, got number',
    ],
    [
      'another method (one accepted)',
      'DELETE',
      `${BLOCKCHAIN}/token/recommend/v2?number=10`,
      undefined,
      `method: expected GET for ${BLOCKCHAIN}/token/recommend/v2, got DELETE`,
    ],
    [
      'another method (two accepted)',
      'PUT',
      `${BEHAVIOR}/watch/${COLLECTION}`,
      undefined,
      `method: expected POST or DELETE for ${BEHAVIOR}/watch/:address, got PUT`,
    ],
  ])('%s', async (_name, method, target, body, expected) => {
    // An undefined body and an empty one both reach the server as an empty string; "{}" arrives as
    // the 2 characters its message counts.
    const { status, envelope } = await call(method, target, { body });
    if (expected === 'ok') {
      expect(status).toBe(200);
      expect(envelope.success).toBe(true);
    } else if (typeof expected === 'number') {
      // A login refusal travels under HTTP 200, so the errorCode is what tells it from a success.
      expect([status, envelope.errorCode]).toEqual([200, expected]);
    } else {
      // The message is compared whole, so rewording a check on the server means changing its row
      // here too.
      expect([status, envelope.errorMessage]).toEqual([400, expected]);
    }
  });
});

describe('the wallet a login is bound to', () => {
  // Both targets are used unchanged for the bound and the unbound device, so the device behind the
  // token is what makes the outcomes differ.
  const walletRoutes = [`${BEHAVIOR}/watch?limit=10`, `${BEHAVIOR}/task/profit`];

  test.each(walletRoutes)('a device bound in the fixtures reaches %s', async (target) => {
    // This id has to stay tied to a wallet in the fixtures, and the one in the next test has to
    // stay out of them.
    const token = await login('nuvra-test-bound-device');
    expect((await call('GET', target, { token })).envelope.success).toBe(true);
  });

  test.each(walletRoutes)('an unbound device is told so at %s', async (target) => {
    const token = await login('nuvra-test-never-bound');
    // The token itself is accepted here: 8004 reports the absent wallet, unlike the 8002 that a
    // request without a token gets.
    expect((await call('GET', target, { token })).envelope.errorCode).toBe(8004);
  });
});

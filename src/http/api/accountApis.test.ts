/*
 * Drives the account-side API classes against a back end run locally for the tests and judges both
 * ends of the exchange: the request as the back end logged it and the value the call gives back.
 * One login in beforeAll supplies the token that is put back before each test, while helpers
 * obtain wallet tokens and activation codes when a call needs them. The tables run from good
 * answers, through state kept between calls and answers of the wrong shape, to requests the back
 * end refuses. The expected numbers (a first reward of 0.5, 25 play-list entries, 120 AC) hold
 * only if a test starts from the same back-end data, whatever the one before it changed.
 */
import http from 'node:http';

import type { LoggedRequest } from '../../../e2e/support/BackendControl';
import { AppController } from '../../common/AppController';
import { signDeviceId } from '../../common/deviceSign';
import { Nft } from '../../model/Nft';
import { Analytics, RecordingAnalyticsSink } from '../../platform/Analytics';
import { AppPlatform } from '../../platform/AppPlatform';
import { loginAs, recordEvents, recordToasts, settle, withLocalBackend } from '../../../jest/backendForTests';
import { HttpUtil } from '../HttpUtil';
import { isJsonObject, JsonNumber } from '../JsonValue';
import { AppApi } from './AppApi';
import { NftScoreApi } from './NftScoreApi';
import { ProfileApi } from './ProfileApi';
import { RewardsApi } from './RewardsApi';
import { SettingsApi } from './SettingsApi';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and loads
// it with requireActual when it runs.
jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

// These tests make real HTTP calls, several in a row for the level payment, so they get more than
// Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * The back end starts with this device already bound to WALLET: the user-info row expects that
 * address without binding first.
 */
const DEVICE = 'nuvra-test-bound-device';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * 0x followed by 65 bytes in hex, the length of an Ethereum signature. The same text is presented
 * for WALLET and for a second wallet further down, so the tests depend on its shape and not on its
 * matching an address or a nonce.
 */
const WALLET_SIGN = `0x${'ab'.repeat(65)}`;
/**
 * Token 101 of this collection is on the play list from the start; token 15 of HARBOUR is not,
 * which is why adding that one earns a reward.
 */
const LANTERNS = '0x7a3c9e1b5d2f4a6c8e0b1d3f5a7c9e1b3d5f7a9c';
const HARBOUR = '0x1b2d3f4a5c6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a';
const ACCOUNT = '/api/zelk-account';
const BEHAVIOR = '/api/zelk-behavior/behavior';
/**
 * Ends in a slash because it serves as a path prefix for canned answers; the wallet address
 * follows it in the real request.
 */
const NONCE = `${ACCOUNT}/wallet-address/public/getNonce/`;
const BIND = `${ACCOUNT}/photo-frame-wallet-address/user/bind`;
const OWN = '/api/zelk-blockchain/token/own/v2';
const SIGN = `${BEHAVIOR}/task/sign/v2`;

const backend = withLocalBackend();
/**
 * Taken once in beforeAll and then the reference for both restoring the session and checking the
 * Authorization header.
 */
let loginToken: string;
/** The wallet token of the last `walletToken()`. */
let lastWalletToken = '';

// The recording sink is set before the login, so events raised while logging in already go to it.
// The token can be copied only after loginAs has finished.
beforeAll(async () => {
  Analytics.setSink(new RecordingAnalyticsSink());
  await loginAs(DEVICE);
  loginToken = AppController.i.token;
});
// Tests overwrite these three: the unbound-device test replaces the token, the balance test
// empties the address, and the iOS row switches the platform. Setting them here keeps the order of
// the tests from mattering.
beforeEach(() => {
  AppController.i.token = loginToken;
  AppController.i.address = WALLET;
  AppPlatform.overrideForTest('android');
});
afterEach(() => {
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
});

/**
 * Fills a real Nft instance and not a plain object. Without a name the property is present but
 * undefined, which suits calls that identify the NFT by address and token id.
 */
function nft(address: string, tokenId: string, name?: string): Nft {
  return Object.assign(new Nft(), { address, tokenId, name });
}

/**
 * Asks for a nonce for the wallet before exchanging the signature, then remembers the token so
 * that the table can compare it with the header that was sent. A second call replaces the
 * remembered token, so a row should use the latest one.
 */
async function walletToken(): Promise<string> {
  await AppApi.fetchWalletNonce(WALLET);
  lastWalletToken = await AppApi.fetchTokenBySign(WALLET_SIGN, WALLET);
  return lastWalletToken;
}

/**
 * Makes a fresh code for DEVICE, six upper-case hex digits. As it differs from run to run, the
 * rows that bind with it match their body by pattern.
 */
async function activeCode(): Promise<string> {
  return (await AppApi.createActiveCode(DEVICE, 'VIRTUAL_ANDROID', signDeviceId(DEVICE))).code;
}

/** The last request the back end received. */
async function lastRequest(): Promise<LoggedRequest> {
  // Reads the back end's log and takes its final entry, so for a row that makes several calls just
  // the last one is examined. With an empty log the result is undefined and the first property
  // read on it fails the test.
  const all = await backend.control.requests();
  return all[all.length - 1];
}

/**
 * What the logged request must look like. An absent query or body is still checked: the log must
 * then hold an empty string there.
 */
interface Sent {
  method: string;
  path: string;
  /** The query as sent; none when absent. */
  query?: string;
  /** The body as sent (a pattern where it holds a fresh value); none when absent. */
  body?: string | RegExp;
  /** Whose token the Authorization header carries; the login token when absent. */
  auth?: 'wallet';
}

/**
 * Title, call, expected request, and check of the result. The result is unknown because the
 * operations return different types, so a check that reads fields casts it first.
 */
type Case = [string, () => Promise<unknown>, Sent, (result: unknown) => void];

/**
 * The signature of the same device id that activeCode signs; one constant feeds both the call and
 * the body expected from it.
 */
const sign = signDeviceId(DEVICE);
/**
 * A function so that backend.url is read while a test runs, not when the file loads. own(0) gives
 * the URL prefix ending in /nft/0-, and what follows the dash is left open.
 */
const own = (i: number) => `${backend.url}/static/profile/nft/${i}-`;

describe('each operation sends its exact request and reads its answer', () => {
  // The rows are built while the file loads, before beforeAll has logged in. Values that exist
  // only later, such as the back end's URL or the frame id, must therefore stay inside the
  // callbacks or be filled in by the test body.
  test.each<Case>([
    // ---- AppApi
    [
      'AppApi.createActiveCode',
      () => AppApi.createActiveCode(DEVICE, 'VIRTUAL_ANDROID', sign),
      {
        method: 'POST',
        path: `${ACCOUNT}/photo-frame/user/create-active-code`,
        body: `{"deviceId":"${DEVICE}","photoFrameType":"VIRTUAL_ANDROID","sign":"${sign}"}`,
      },
      (r) =>
        expect(r).toMatchObject({ code: expect.stringMatching(/^[0-9A-F]{6}$/), photoFrameType: 'VIRTUAL_ANDROID' }),
    ],
    [
      'AppApi.fetchWalletNonce',
      () => AppApi.fetchWalletNonce(WALLET),
      { method: 'GET', path: `${ACCOUNT}/wallet-address/public/getNonce/${WALLET}` },
      // Sent as a number; given as its digits.
      (r) => expect(r).toMatch(/^[0-9]{6}$/),
    ],
    [
      'AppApi.fetchTokenBySign',
      async () => {
        // The nonce request is a preparation step; it comes earlier in the log, so the row still
        // checks the token request that follows.
        await AppApi.fetchWalletNonce(WALLET);
        return AppApi.fetchTokenBySign(WALLET_SIGN, WALLET);
      },
      {
        method: 'POST',
        path: `${ACCOUNT}/wallet-address/public/wallet-address-token`,
        body: `{"walletAddress":"${WALLET}","sign":"${WALLET_SIGN}"}`,
      },
      (r) => expect(r).toMatch(/^eyJ/),
    ],
    [
      'AppApi.bindDevice without a note',
      async () => AppApi.bindDevice(await activeCode(), 'Living room', '', await walletToken()),
      {
        method: 'POST',
        path: `${ACCOUNT}/photo-frame-wallet-address/user/bind`,
        body: /^\{"alias":"Living room","activeCode":"[0-9A-F]{6}"\}$/,
        auth: 'wallet',
      },
      (r) => expect(r).toBe(true),
    ],
    [
      'AppApi.bindDevice with a one-letter note',
      async () => AppApi.bindDevice(await activeCode(), 'Desk', 'x', await walletToken()),
      {
        method: 'POST',
        path: `${ACCOUNT}/photo-frame-wallet-address/user/bind`,
        body: /^\{"alias":"Desk","activeCode":"[0-9A-F]{6}","note":"x"\}$/,
        auth: 'wallet',
      },
      (r) => expect(r).toBe(true),
    ],
    [
      'AppApi.unboundDevice',
      async () => {
        // One token is used for both steps, so the wallet that unbinds is the one that has just
        // bound. It is also the token remembered for the header check.
        const token = await walletToken();
        await AppApi.bindDevice(await activeCode(), 'Desk', '', token);
        // The frame id is read here, at call time; the expected path carries the text {frameId} in
        // its place until the test body substitutes the same value.
        return AppApi.unboundDevice(AppController.i.frameId, token);
      },
      { method: 'GET', path: `${ACCOUNT}/photo-frame-wallet-address/user/unbound/${'{frameId}'}`, auth: 'wallet' },
      (r) => expect(r).toBe(true),
    ],
    // ---- SettingsApi
    [
      'SettingsApi.fetchUpdate on Android',
      () => SettingsApi.fetchUpdate(),
      { method: 'GET', path: `${ACCOUNT}/apk/user/latest-virtual-photo-frame-apk` },
      (r) => expect(r).toMatchObject({ versionCode: 1, version: '1.0.0', isForceUpgrade: false }),
    ],
    [
      'SettingsApi.fetchUpdate on iOS',
      () => {
        // Overridden inside the call because beforeEach has set Android by then. The platform
        // decides between the apk and the ipa path, and afterEach removes the override.
        AppPlatform.overrideForTest('ios');
        return SettingsApi.fetchUpdate();
      },
      { method: 'GET', path: `${ACCOUNT}/ipa/user/latest-ipa` },
      (r) => expect(r).toMatchObject({ versionCode: 1, url2: undefined }),
    ],
    // ---- ProfileApi
    [
      'ProfileApi.fetchTokenOwn, first page',
      () => ProfileApi.fetchTokenOwn(true),
      { method: 'GET', path: '/api/zelk-blockchain/token/own/v2', query: 'limit=100&sync=true' },
      (r) => {
        const nfts = r as Nft[];
        // A full page: as many entries as the limit of 100 in the query.
        expect(nfts).toHaveLength(100);
        // isPlay is true because this NFT is on the play list from the start; the deletePlayList
        // row removes the same one.
        expect(nfts[0]).toMatchObject({ name: 'Drift Lanterns #101', address: LANTERNS, tokenId: '101', isPlay: true });
        // The picture address must be absolute and point to the local back end, so loading it
        // needs no outside host.
        expect(nfts[0].imageUrl?.startsWith(own(0))).toBe(true);
        expect(nfts[0].floorPrice?.toString()).toBe('0.042');
      },
    ],
    [
      'ProfileApi.fetchTokenOwn, index 2 goes first',
      () => ProfileApi.fetchTokenOwn(false, { index: 2 }),
      { method: 'GET', path: '/api/zelk-blockchain/token/own/v2', query: 'index=2&limit=100&sync=false' },
      (r) => expect(r).toHaveLength(30),
    ],
    [
      'ProfileApi.fetchUserInfo',
      () => ProfileApi.fetchUserInfo(),
      { method: 'POST', path: `${ACCOUNT}/photo-frame-wallet-address/user/wallet-address-info` },
      (r) => expect(r).toMatchObject({ walletAddress: WALLET }),
    ],
    [
      'ProfileApi.fetchLevelCondition',
      () => ProfileApi.fetchLevelCondition(),
      { method: 'GET', path: `${BEHAVIOR}/level/upgrade/condition` },
      (r) => {
        const steps = r as { stepType?: string; taskConditions?: unknown[] }[];
        // The order is part of the contract: the level payment test further down picks the steps
        // by position.
        expect(steps.map((s) => s.stepType)).toEqual(['TASK', 'PAY', 'UPGRADE']);
        expect(steps[0].taskConditions).toHaveLength(5);
        // A step without tasks leaves the list undefined and not empty, so code that reads it has
        // to allow for that.
        expect(steps[1].taskConditions).toBeUndefined();
      },
    ],
    [
      'ProfileApi.fetchCurrentLevelInfo',
      () => ProfileApi.fetchCurrentLevelInfo(),
      { method: 'GET', path: `${BEHAVIOR}/level` },
      (r) => expect(r).toMatchObject({ level: 1, factor: 1, upgradeAC: 100, upgradeCompleteTime: 30, topLevel: false }),
    ],
    [
      'ProfileApi.fetchLevelNftV2',
      () => ProfileApi.fetchLevelNftV2(WALLET),
      { method: 'GET', path: `${BEHAVIOR}/level/nft/${WALLET}/v2` },
      (r) => {
        // toMatchObject compares array lengths, so this demands exactly one history entry whatever
        // it contains.
        expect(r).toMatchObject({ walletAddress: WALLET, onChain: true, upgradeHistory: [expect.anything()] });
        expect((r as { nftImageUrl: string }).nftImageUrl).toBe(`${backend.url}/static/profile/level/1.png`);
      },
    ],
    [
      'ProfileApi.fetchPlayList, page 0',
      () => ProfileApi.fetchPlayList(0),
      { method: 'GET', path: `${BEHAVIOR}/play`, query: 'index=0&limit=20' },
      (r) => expect(r).toHaveLength(20),
    ],
    [
      'ProfileApi.fetchPlayList, page 1',
      () => ProfileApi.fetchPlayList(1),
      { method: 'GET', path: `${BEHAVIOR}/play`, query: 'index=1&limit=20' },
      (r) => expect(r).toHaveLength(5),
    ],
    [
      'ProfileApi.addPlayList',
      () => ProfileApi.addPlayList(nft(HARBOUR, '15', 'Quiet Harbour #15')),
      { method: 'POST', path: `${BEHAVIOR}/play/${HARBOUR}/15` },
      (r) => expect(r).toBe(0.5),
    ],
    [
      'ProfileApi.deletePlayList',
      () => ProfileApi.deletePlayList(LANTERNS, 'Drift Lanterns #101', '101'),
      { method: 'DELETE', path: `${BEHAVIOR}/play/nft/${LANTERNS}/101` },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'ProfileApi.deletePlayListOwn',
      async () => {
        // The ids hold a number that changes from run to run, so they are read from the list first
        // and the body is matched by pattern. The endings 0000 and 0001 show that the two ids are
        // sent in list order.
        const ids = (await ProfileApi.fetchPlayList(0)).slice(0, 2).map((e) => e.playResourceId as string);
        return ProfileApi.deletePlayListOwn(ids);
      },
      { method: 'POST', path: `${BEHAVIOR}/play/delete`, body: /^\["pr[0-9]+0000","pr[0-9]+0001"\]$/ },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'ProfileApi.calculateAcExpense',
      () => ProfileApi.calculateAcExpense('150'),
      { method: 'POST', path: `${ACCOUNT}/wallet-address-asset/public/calculate-ac-expense`, body: '{"amount":"150"}' },
      (r) => expect(r).toEqual({ isEnough: true, acAmount: 150, zundAmount: 1500, zundToAcExchangeRate: 0.02 }),
    ],
    [
      'ProfileApi.payLevelUp',
      async () => {
        // The level-up's tasks first: a sign-in, a play, a score viewed and shared.
        await RewardsApi.sign(false);
        // No name is passed: the request path is made of the address and the token id alone.
        // Leaving out one of these steps risks the refusal with code 3202 that the level payment
        // test shows.
        await ProfileApi.addPlayList(nft(HARBOUR, '15'));
        await NftScoreApi.viewNftScore();
        await NftScoreApi.shareNftScore();
        return ProfileApi.payLevelUp();
      },
      { method: 'PUT', path: `${BEHAVIOR}/level/upgrade/pay` },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'ProfileApi.fetchWalletAsset',
      () => ProfileApi.fetchWalletAsset(),
      { method: 'GET', path: `${ACCOUNT}/wallet-address-asset/user/current-wallet-address-asset/${WALLET}` },
      (r) => expect(r).toEqual({ zundBalance: 3480.25, acBalance: 120 }),
    ],
    // ---- RewardsApi
    [
      'RewardsApi.alive',
      () => RewardsApi.alive(),
      { method: 'GET', path: `${BEHAVIOR}/alive`, query: 'earn=true' },
      (r) => expect(r).toMatchObject({ zundPerSecond: new JsonNumber('0.0125'), todayZund: new JsonNumber('37.125') }),
    ],
    [
      'RewardsApi.simulateAlive',
      () => RewardsApi.simulateAlive(),
      { method: 'GET', path: `${BEHAVIOR}/zund/profit/online/second` },
      (r) => expect(r).toEqual({ zundPerSecond: new JsonNumber('0.0125') }),
    ],
    [
      'RewardsApi.sign',
      () => RewardsApi.sign(),
      { method: 'POST', path: `${BEHAVIOR}/task/sign/v2` },
      (r) => expect(r).toBe(2.5),
    ],
    [
      'RewardsApi.fetchTaskStatus',
      () => RewardsApi.fetchTaskStatus(),
      { method: 'GET', path: `${BEHAVIOR}/task/execute/v2` },
      (r) => {
        // Two days in a row before today's sign-in; the sign-in test further down expects 3 after
        // it.
        expect(r).toMatchObject({ continuousSign: 2, bindingLevelNFT: true });
        const types = (r as { taskExecuteAmountVos: { taskType: string }[] }).taskExecuteAmountVos.map(
          (t) => t.taskType,
        );
        expect(types).toEqual(['ONLINE', 'SIGN', 'LIKE', 'STAY', 'WATCH']);
      },
    ],
    [
      'RewardsApi.fetchTaskEarn',
      () => RewardsApi.fetchTaskEarn(),
      { method: 'GET', path: `${BEHAVIOR}/task/profit` },
      (r) => expect(r).toMatchObject({ signZund: 0, stayZund: 0, watchZund: 1.5, taskZund: 1.9 }),
    ],
    // ---- NftScoreApi
    [
      'NftScoreApi.fetchLastScore',
      () => NftScoreApi.fetchLastScore(WALLET),
      { method: 'GET', path: '/chain/v1/scores/last', query: `address=${WALLET}` },
      (r) => {
        // The list comes newest first and the scores are texts, so 712 is compared as '712'; the
        // times confirm the order.
        const [newest, before] = r as { totalScore: string; time: number }[];
        expect([newest.totalScore, before.totalScore]).toEqual(['712', '694']);
        expect(newest.time).toBeGreaterThan(before.time);
      },
    ],
    [
      'NftScoreApi.updateNftScore',
      () => NftScoreApi.updateNftScore(WALLET),
      { method: 'GET', path: '/chain/v1/scores/update', query: `address=${WALLET}` },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'NftScoreApi.refreshNftScore',
      () => NftScoreApi.refreshNftScore(),
      { method: 'POST', path: `${BEHAVIOR}/frame/share/nft-score/refresh`, body: '{}' },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'NftScoreApi.shareNftScore',
      () => NftScoreApi.shareNftScore(),
      { method: 'POST', path: `${BEHAVIOR}/frame/share/nft-score`, body: '{}' },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'NftScoreApi.viewNftScore',
      () => NftScoreApi.viewNftScore(),
      { method: 'POST', path: `${BEHAVIOR}/frame/share/nft-score/view`, body: '{}' },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'NftScoreApi.fetchWalletInfo',
      () => NftScoreApi.fetchWalletInfo(WALLET),
      { method: 'GET', path: `${ACCOUNT}/photo-frame/user/virtual-photo-frame-info/${WALLET}` },
      (r) =>
        expect(r).toEqual({
          name: expect.stringMatching(/^Frame [0-9]{4}$/),
          nftImageBoxUrl: `${backend.url}/static/profile/level/1-box.png`,
        }),
    ],
  ])('%s', async (_name, call, sent, check) => {
    // Installed before the call so that a toast raised during it is caught by the last assertion.
    const toasts = recordToasts();
    // The checks are synchronous and send nothing, so the newest log entry is still the
    // operation's own request when it is read next.
    check(await call());
    const r = await lastRequest();
    expect(r.status).toBe(200);
    expect(r.method).toBe(sent.method);
    // The replacement is given as a function, which keeps a dollar sign in the frame id from being
    // read as a replacement pattern. Paths without the placeholder pass through unchanged.
    expect(r.path).toBe(sent.path.replace('{frameId}', () => AppController.i.frameId));
    // Compared as one string, so the order of the keys counts: index=2&limit=100&sync=false would
    // fail with limit in front.
    expect(r.query).toBe(sent.query ?? '');
    // A pattern is used where the body holds an activation code or play ids made during the run;
    // other bodies must match character for character, key order included.
    if (sent.body instanceof RegExp) expect(r.body).toMatch(sent.body);
    else expect(r.body).toBe(sent.body ?? '');
    // Rows marked 'wallet' must carry the token that walletToken obtained last. The others must
    // carry the login token, even where the row fetched a wallet token along the way.
    expect(r.headers.authorization).toBe(`Bearer ${sent.auth === 'wallet' ? lastWalletToken : loginToken}`);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('the NFT pictures are served by the back end itself, as PNG', async () => {
    const [first] = await ProfileApi.fetchTokenOwn(true);
    const answer = await fetchBytes(first.imageUrl as string);
    expect(answer.type).toBe('image/png');
    // The eight bytes that open a PNG file; the content type alone would not show that the body is
    // a picture.
    expect(answer.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  test('with no stored wallet address the balances are not asked for (the back end would answer 400)', async () => {
    const toasts = recordToasts();
    AppController.i.address = '';
    await expect(ProfileApi.fetchWalletAsset()).rejects.toThrow('no wallet address is stored');
    // Shows that the call fails before a request leaves the app, and relies on the log being empty
    // when the test starts.
    expect(await backend.control.requests('/api/')).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

/**
 * Uses Node's http directly to get the raw bytes and the header, without the envelope reading that
 * the API classes do. Chunks are gathered and joined once the response ends; a connection error
 * rejects the promise.
 */
function fetchBytes(url: string): Promise<{ type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // A missing header becomes the text 'undefined', so the comparison with image/png fails
        // plainly.
        res.on('end', () => resolve({ type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the back end keeps what the app changed for the run', () => {
  test('the play list: an addition comes first, is marked on the NFT, and a deletion removes it', async () => {
    expect(await ProfileApi.addPlayList(nft(HARBOUR, '15'))).toBe(0.5);
    // The same NFT again earns nothing.
    expect(await ProfileApi.addPlayList(nft(HARBOUR, '15'))).toBe(0);
    const [top] = await ProfileApi.fetchPlayList(0);
    // The helper was given no name, so the one seen here comes from the back end. The newest
    // addition sits at the top of page 0.
    expect(top).toMatchObject({ address: HARBOUR, tokenId: '15', name: 'Quiet Harbour #15', sort: expect.anything() });
    // The list starts with 25 entries, 20 on page 0 and 5 on page 1. One addition makes 26, which
    // leaves 6 for page 1.
    expect(await ProfileApi.fetchPlayList(1)).toHaveLength(6);
    // Fetched while token 15 is on the play list; both isPlay checks below read this one snapshot,
    // so the later deletion does not alter them.
    const own = await ProfileApi.fetchTokenOwn(false, { index: 0 });
    expect(own.find((n) => n.address === HARBOUR && n.tokenId === '15')?.isPlay).toBe(true);
    // The name may be left out, as the address and the token id are enough to find the entry.
    await ProfileApi.deletePlayList(HARBOUR, undefined, '15');
    expect((await ProfileApi.fetchPlayList(0))[0].tokenId).not.toBe('15');
    // Another token of the same collection, to show that the mark belongs to a single NFT and not
    // to its whole collection.
    expect(own.find((n) => n.address === HARBOUR && n.tokenId === '22')?.isPlay).toBe(false);
  });

  test('the sign-in: once a day, seen by the task status and earnings', async () => {
    expect(await RewardsApi.sign(false)).toBe(2.5);
    // A repeated sign-in succeeds with a reward of 0 instead of failing. The later checks confirm
    // that it counted once: the run of days goes from 2 to 3, not 4, and the earnings show 2.5,
    // not 5.
    expect(await RewardsApi.sign(false)).toBe(0);
    const status = await RewardsApi.fetchTaskStatus();
    expect(status.continuousSign).toBe(3);
    expect(status.taskExecuteAmountVos?.find((t) => t.taskType === 'SIGN')?.finished).toBe(true);
    expect((await RewardsApi.fetchTaskEarn()).signZund).toBe(2.5);
  });

  test('the level payment: refused before the tasks, then paid once, from the AC balance', async () => {
    // Called for its effect alone: a refused call can raise a toast, and this test does not look
    // at it.
    recordToasts();
    // The back end's own code sits on the error's cause: 3202 while tasks are open, 3201 once the
    // level-up is paid.
    await expect(ProfileApi.payLevelUp()).rejects.toMatchObject({ cause: { code: 3202 } });
    await RewardsApi.sign(false);
    await ProfileApi.addPlayList(nft(HARBOUR, '15'));
    await NftScoreApi.viewNftScore();
    await NftScoreApi.shareNftScore();
    // Checked before paying, so that a refusal of the payment below could not be put down to an
    // unfinished task.
    expect((await ProfileApi.fetchLevelCondition())[0].complete).toBe(true);
    await ProfileApi.payLevelUp();
    // Skips the task step by position and takes the payment and upgrade steps.
    const [, pay, upgrade] = await ProfileApi.fetchLevelCondition();
    expect(pay.complete).toBe(true);
    // A precision of -1 allows a difference of less than 5, here in seconds, which leaves room for
    // the time between the payment and this line.
    expect(upgrade.upgradeTime).toBeCloseTo(Date.now() / 1000, -1);
    expect((await ProfileApi.fetchCurrentLevelInfo()).levelUpgradeType).toBe('AC');
    // The opening balance of 120 less the level's price of 100.
    expect((await ProfileApi.fetchWalletAsset()).acBalance).toBe(20);
    await expect(ProfileApi.payLevelUp()).rejects.toMatchObject({
      cause: { code: 3201, message: 'The level-up is already paid' },
    });
  });

  test('a re-rating makes the newest score of now', async () => {
    // The update answers with no value, so its effect has to be read from the score list
    // afterwards.
    await NftScoreApi.updateNftScore(WALLET);
    const [newest] = await NftScoreApi.fetchLastScore(WALLET);
    // Score times are in seconds, hence the division; a minute of slack covers a slow run.
    expect(newest.time).toBeGreaterThan(Date.now() / 1000 - 60);
  });

  test('a device bound before the run is unbound by its own wallet only', async () => {
    recordToasts();
    const other = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
    await AppApi.fetchWalletNonce(other);
    // A valid wallet token, but for a wallet that the device is not bound to, so the refusal
    // concerns ownership and not the token's form.
    const stranger = await AppApi.fetchTokenBySign(WALLET_SIGN, other);
    await expect(AppApi.unboundDevice(AppController.i.frameId, stranger)).rejects.toMatchObject({
      cause: { code: 3002 },
    });
    // No binding is needed first, since the device starts out bound to WALLET. This also shows
    // that the stranger's failed attempt left the binding in place.
    await AppApi.unboundDevice(AppController.i.frameId, await walletToken());
    expect((await ProfileApi.fetchUserInfo()).walletAddress).toBeUndefined();
  });

  test('a binding shows in the user info, an unbinding clears it', async () => {
    // The login token taken in beforeAll must survive this reset, because the user-info calls
    // below are sent with it.
    await backend.control.reset();
    const other = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
    await AppApi.fetchWalletNonce(other);
    const token = await AppApi.fetchTokenBySign(WALLET_SIGN, other);
    await AppApi.bindDevice(await activeCode(), 'Desk', '', token);
    // The user info is asked for with the device's login token, not the wallet's, so it shows the
    // binding from the device's side.
    expect((await ProfileApi.fetchUserInfo()).walletAddress).toBe(other);
    await AppApi.unboundDevice(AppController.i.frameId, token);
    expect((await ProfileApi.fetchUserInfo()).walletAddress).toBeUndefined();
  });
});

describe("an answer of the wrong shape fails with the reader's error and changes nothing", () => {
  /** An envelope without "data". */
  const ABSENT = '';
  const addPlay = () => ProfileApi.addPlayList(nft(HARBOUR, '15'));
  // Title, call, path to intercept, raw JSON for "data", and the expected message. The reader
  // tells an integer from a real by how the number is written: 2.0 is refused where an integer
  // belongs, and 0 or 1 where a real belongs. A field that takes a number of either kind says so
  // in its message.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'createActiveCode',
      () => AppApi.createActiveCode(DEVICE, 'VIRTUAL_ANDROID', sign),
      `${ACCOUNT}/photo-frame/user/create-active-code`,
      '{"code":"A1B2C3","expiredDate":1}',
      'ActiveCodeEntity: "bindPageUrl" must be a string, found nothing',
    ],
    [
      'fetchWalletNonce, absent',
      () => AppApi.fetchWalletNonce(WALLET),
      NONCE,
      ABSENT,
      'AppApi.fetchWalletNonce: "data" must be a string or a number, found nothing',
    ],
    [
      'fetchWalletNonce, null',
      () => AppApi.fetchWalletNonce(WALLET),
      NONCE,
      'null',
      'AppApi.fetchWalletNonce: "data" must be a string or a number, found null',
    ],
    [
      'fetchWalletNonce, a boolean',
      () => AppApi.fetchWalletNonce(WALLET),
      NONCE,
      'true',
      'AppApi.fetchWalletNonce: "data" must be a string or a number, found a boolean',
    ],
    [
      'fetchTokenBySign',
      () => AppApi.fetchTokenBySign(WALLET_SIGN, WALLET),
      `${ACCOUNT}/wallet-address/public/wallet-address-token`,
      '5',
      'AppApi.fetchTokenBySign: "data" must be a string, found an integer 5',
    ],
    [
      'bindDevice, false',
      () => AppApi.bindDevice('A1B2C3', 'Desk', '', 't'),
      BIND,
      'false',
      'AppApi.bindDevice: "data" is false: the device was not bound',
    ],
    [
      'bindDevice, a text',
      () => AppApi.bindDevice('A1B2C3', 'Desk', '', 't'),
      BIND,
      '"true"',
      'AppApi.bindDevice: "data" must be a boolean, found a string',
    ],
    [
      'bindDevice, absent',
      () => AppApi.bindDevice('A1B2C3', 'Desk', '', 't'),
      BIND,
      ABSENT,
      'AppApi.bindDevice: "data" must be a boolean, found nothing',
    ],
    [
      'fetchUpdate',
      () => SettingsApi.fetchUpdate(),
      `${ACCOUNT}/apk/`,
      '{"versionCode":"140"}',
      'Update: "versionCode" must be an integer, found a string',
    ],
    [
      'fetchTokenOwn, an object',
      () => ProfileApi.fetchTokenOwn(true),
      OWN,
      '{}',
      'ProfileApi.fetchTokenOwn: "data" must be a list, found an object',
    ],
    [
      'fetchTokenOwn, a number in the list',
      () => ProfileApi.fetchTokenOwn(true),
      OWN,
      '[5]',
      'ProfileApi.fetchTokenOwn: "data[0]" must be an object, found an integer 5',
    ],
    [
      'fetchTokenOwn, a bad NFT',
      () => ProfileApi.fetchTokenOwn(true),
      OWN,
      '[{"likeCount":1.5}]',
      'Nft: "likeCount" must be an integer, found a real 1.5',
    ],
    [
      'fetchLevelCondition',
      () => ProfileApi.fetchLevelCondition(),
      `${BEHAVIOR}/level/upgrade/condition`,
      ABSENT,
      'ProfileApi.fetchLevelCondition: "data" must be a list, found nothing',
    ],
    [
      'fetchCurrentLevelInfo',
      () => ProfileApi.fetchCurrentLevelInfo(),
      `${BEHAVIOR}/level`,
      '{"upgradeAC":100}',
      'Level: "upgradeAC" must be a real, found an integer 100',
    ],
    [
      'fetchLevelNftV2, empty',
      () => ProfileApi.fetchLevelNftV2(WALLET),
      `${BEHAVIOR}/level/nft/`,
      '[]',
      'ProfileApi.fetchLevelNftV2: "data" is empty: the wallet has no level NFT',
    ],
    [
      'fetchLevelNftV2, an object',
      () => ProfileApi.fetchLevelNftV2(WALLET),
      `${BEHAVIOR}/level/nft/`,
      '{}',
      'ProfileApi.fetchLevelNftV2: "data" must be a list, found an object',
    ],
    [
      'fetchLevelNftV2, a bad history',
      () => ProfileApi.fetchLevelNftV2(WALLET),
      `${BEHAVIOR}/level/nft/`,
      '[{"upgradeHistory":[{"levelContent":{"level":"2"}}]}]',
      'LevelContent: "level" must be a number, found a string',
    ],
    [
      'fetchPlayList',
      () => ProfileApi.fetchPlayList(0),
      `${BEHAVIOR}/play`,
      '[{"joinTime":"x"}]',
      'PlayEntity: "joinTime" must be a number, found a string',
    ],
    [
      'addPlayList, an integer',
      addPlay,
      `${BEHAVIOR}/play/`,
      '1',
      'ProfileApi.addPlayList: "data" must be a real, found an integer 1',
    ],
    [
      'addPlayList, integer 0',
      addPlay,
      `${BEHAVIOR}/play/`,
      '0',
      'ProfileApi.addPlayList: "data" must be a real, found an integer 0',
    ],
    [
      'calculateAcExpense',
      () => ProfileApi.calculateAcExpense('1'),
      `${ACCOUNT}/wallet-address-asset/public/calculate-ac-expense`,
      '{"zundAmount":0}',
      'PayAc: "zundAmount" must be a real, found an integer 0',
    ],
    [
      'fetchWalletAsset',
      () => ProfileApi.fetchWalletAsset(),
      `${ACCOUNT}/wallet-address-asset/user/current-wallet-address-asset/`,
      '{"task":3}',
      'WalletAsset: "task" must be a real, found an integer 3',
    ],
    [
      'alive',
      () => RewardsApi.alive(),
      `${BEHAVIOR}/alive`,
      '[]',
      'RewardsApi.alive: "data" must be an object, found a list',
    ],
    [
      'sign, integer 0',
      () => RewardsApi.sign(),
      SIGN,
      '0',
      'RewardsApi.sign: "data" must be a real, found an integer 0',
    ],
    ['sign, a text', () => RewardsApi.sign(), SIGN, '"2.5"', 'RewardsApi.sign: "data" must be a real, found a string'],
    ['sign, absent', () => RewardsApi.sign(), SIGN, ABSENT, 'RewardsApi.sign: "data" must be a real, found nothing'],
    [
      'sign, too big to hold',
      () => RewardsApi.sign(),
      SIGN,
      '1e999',
      'RewardsApi.sign: "data" must be a finite real, found a real 1e999',
    ],
    [
      'fetchTaskStatus',
      () => RewardsApi.fetchTaskStatus(),
      `${BEHAVIOR}/task/execute/v2`,
      '{"continuousSign":2.0}',
      'Task: "continuousSign" must be an integer, found a real 2.0',
    ],
    [
      'fetchTaskEarn',
      () => RewardsApi.fetchTaskEarn(),
      `${BEHAVIOR}/task/profit`,
      '{"zundToDollar":"1"}',
      'TaskEarn: "zundToDollar" must be a number, found a string',
    ],
    [
      'fetchLastScore',
      () => NftScoreApi.fetchLastScore(WALLET),
      '/chain/v1/scores/last',
      '[{"total_score":87}]',
      'NFTScore: "total_score" must be a string, found an integer 87',
    ],
    [
      'fetchWalletInfo',
      () => NftScoreApi.fetchWalletInfo(WALLET),
      `${ACCOUNT}/photo-frame/user/virtual-photo-frame-info/`,
      '{"nftLevel":1.0}',
      'WalletInfo: "nftLevel" must be an integer, found a real 1.0',
    ],
  ])('%s', async (_name, call, pathPrefix, data, message) => {
    const toasts = recordToasts();
    const events = recordEvents();
    // Taken before the call because sign and addPlayList carry rewards; a badly shaped reward must
    // not reach the day's total.
    const before = AppController.i.todayZund;
    // The data is pasted in as text so that its spelling reaches the reader. Passing it through
    // JSON.stringify would turn 2.0 into 2 and 1e999 into null, and those rows would test
    // something else.
    const body =
      data === ABSENT ? '{"success":true,"errorCode":0,"errorMessage":""}' : `{"success":true,"data":${data}}`;
    // Status 200 and success true make the answer pass as a good one, so the failure has to come
    // from reading "data".
    await backend.control.fail({ kind: 'garbage', status: 200, body, pathPrefix });
    await expect(call()).rejects.toThrow(message);
    // Leaves time for late events to arrive before the recording ends. Cancelling at once could
    // let the empty list below pass too early.
    await settle(30);
    events.subscription.cancel();
    expect(AppController.i.todayZund).toBe(before);
    expect(events.names).toEqual([]);
    // The envelope itself was fine: nothing for the interceptor to show.
    expect(toasts).not.toHaveBeenCalled();
  });

  // The wallet signs the nonce as text, so its characters must survive. Held as a JavaScript
  // number, the 30-digit value would lose digits beyond 2^53, and 1.5e3 would come out as 1500.
  test.each<[string, string, string]>([
    ['a text', '"n-7f3a"', 'n-7f3a'],
    ['an integer', '402913', '402913'],
    ['an integer beyond 2^53', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['a real, as written', '1.5e3', '1.5e3'],
  ])('a nonce sent as %s is signed as written', async (_w, data, nonce) => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: NONCE,
    });
    expect(await AppApi.fetchWalletNonce(WALLET)).toBe(nonce);
  });

  test('"data" as it comes: the unbinding and the simulated rate take any value', async () => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"data":{"x":[1]}}',
      pathPrefix: `${ACCOUNT}/photo-frame-wallet-address/user/unbound/`,
    });
    // The id and the token are arbitrary, because the canned answer is returned whatever they are.
    const data = await AppApi.unboundDevice('42', 't');
    // The object check comes first since it also narrows the type, without which data.x could not
    // be read.
    expect(isJsonObject(data) && Array.isArray(data.x)).toBe(true);
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"data":"fast"}',
      pathPrefix: `${BEHAVIOR}/zund/`,
    });
    // The whole "data" value becomes zundPerSecond with no check of its kind, so a caller may get
    // a text here where a JsonNumber is usual.
    expect((await RewardsApi.simulateAlive()).zundPerSecond).toBe('fast');
  });
});

describe('the back end refuses a request that differs from the one the app must send', () => {
  const code = (): Promise<string> => activeCode();
  // Tests the strictness that the first table leans on. The requests are built by hand through
  // HttpUtil, since the API classes would form them correctly. Each row departs from the expected
  // request in one respect, and the message names the part that differs: method, path, query, body
  // or Authorization.
  test.each<[string, () => Promise<unknown>, string | RegExp]>([
    [
      'another method',
      () => HttpUtil.get(`${backend.url}${BEHAVIOR}/level/upgrade/pay`),
      `method: expected PUT for ${BEHAVIOR}/level/upgrade/pay, got GET`,
    ],
    [
      'query keys in another order',
      () =>
        HttpUtil.get(`${backend.url}/api/zelk-blockchain/token/own/v2`, {
          query: { limit: 100, index: 1, sync: true },
        }),
      'query: expected the keys [index, limit, sync], got [limit, index, sync]',
    ],
    [
      'a query key missing',
      () => HttpUtil.get(`${backend.url}${BEHAVIOR}/alive`),
      'query: expected the keys [earn], got []',
    ],
    [
      'a query key too many',
      () => HttpUtil.get(`${backend.url}${BEHAVIOR}/level`, { query: { index: 0 } }),
      'query: expected the keys [], got [index]',
    ],
    [
      'another page size',
      () => HttpUtil.get(`${backend.url}${BEHAVIOR}/play`, { query: { index: 0, limit: 10 } }),
      'query: "limit" must be 20, got "10"',
    ],
    [
      'a body where none belongs',
      () => HttpUtil.post(`${backend.url}${BEHAVIOR}/task/sign/v2`, { body: {} }),
      'body: expected none, got 2 characters',
    ],
    [
      'no body where {} belongs',
      () => HttpUtil.post(`${backend.url}${BEHAVIOR}/frame/share/nft-score/view`),
      'body: expected JSON, got none',
    ],
    [
      'a key in an empty object',
      () => HttpUtil.post(`${backend.url}${BEHAVIOR}/frame/share/nft-score`, { body: { a: '1' } }),
      'body: expected the keys [], got [a]',
    ],
    [
      'body keys in another order',
      () =>
        HttpUtil.post(`${backend.url}${ACCOUNT}/wallet-address/public/wallet-address-token`, {
          body: { sign: WALLET_SIGN, walletAddress: WALLET },
        }),
      'body: expected the keys [walletAddress, sign], got [sign, walletAddress]',
    ],
    [
      'a number where a text belongs',
      () =>
        HttpUtil.post(`${backend.url}${ACCOUNT}/wallet-address-asset/public/calculate-ac-expense`, {
          body: { amount: 150 },
        }),
      'body: "amount" must be a text, got number',
    ],
    [
      'an empty note',
      async () =>
        HttpUtil.post(`${backend.url}${ACCOUNT}/photo-frame-wallet-address/user/bind`, {
          body: { alias: 'a', activeCode: await code(), note: '' },
          headers: { Authorization: `Bearer ${await walletToken()}` },
        }),
      'body: "note" must not be empty',
    ],
    [
      'the login token where the wallet token belongs',
      async () =>
        HttpUtil.post(`${backend.url}${ACCOUNT}/photo-frame-wallet-address/user/bind`, {
          body: { alias: 'a', activeCode: await code() },
        }),
      'Authorization: expected the wallet token, got the login token',
    ],
    [
      'a token id that is not a number',
      () => HttpUtil.post(`${backend.url}${BEHAVIOR}/play/${HARBOUR}/abc`),
      'path: {tokenId} must be decimal digits, got "abc"',
    ],
    [
      'a score without an address',
      () => HttpUtil.get(`${backend.url}/chain/v1/scores/last`, { query: { address: '' } }),
      'query: "address" must be a wallet address, got ""',
    ],
    // A bare key reads as "index=" unless the router passes the raw query.
    [
      'a bare key',
      () => HttpUtil.get(`${backend.url}${BEHAVIOR}/play`, { query: { index: null, limit: 20 } }),
      /^query: "index" must (be decimal digits, got ""|have a value, got the bare key)$/,
    ],
  ])('%s', async (_name, call, message) => {
    // Unlike an answer with badly shaped data, a refusal is meant to be shown to the user, so the
    // toast is part of what is checked.
    const toasts = recordToasts();
    // For a pattern this makes a Jest matcher, which works both inside toMatchObject and as an
    // expected call argument, so the two assertions share one value.
    const text = typeof message === 'string' ? message : expect.stringMatching(message);
    // The back end's code and message arrive on the cause of the error thrown to the caller.
    await expect(call()).rejects.toMatchObject({ cause: { code: 400, message: text } });
    expect(toasts).toHaveBeenCalledWith(text);
  });

  test('a device that is not bound to a wallet is told so', async () => {
    recordToasts();
    // Logs in a second device, signed with its own id, for which no wallet has been bound.
    const token = await AppApi.authLogin(
      'iOS',
      '1.0.0',
      'nuvra-unbound-device',
      'VIRTUAL_IOS',
      signDeviceId('nuvra-unbound-device'),
    );
    // API calls take their token from the controller, so this makes the next one speak for the
    // unbound device. The next beforeEach would put the usual token back.
    AppController.i.token = token;
    await expect(RewardsApi.fetchTaskStatus()).rejects.toMatchObject({ cause: { code: 8004 } });
  });
});

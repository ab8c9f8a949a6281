/*
 * Runs `RewardsApi.sign` and `ProfileApi.addPlayList` against a local back end and checks what a
 * reward in the answer does to the day's total, the event bus and analytics. One login serves the
 * whole file, while the total and the analytics sink are set anew before each test. A test first
 * prepares an answer with `answerWith`, if it needs one, and then makes the call through
 * `observe`, which turns the outcome into a result, a difference and a list of events. The tables
 * cover credited, zero and rejected rewards; the last group covers the play-list events.
 */
import { runInAction } from 'mobx';

import { AppController } from '../../common/AppController';
import { Nft } from '../../model/Nft';
import { Analytics, type AnalyticsSink, RecordingAnalyticsSink } from '../../platform/Analytics';
import { loginAs, recordEvents, recordToasts, settle, withLocalBackend } from '../../../jest/backendForTests';
import { ProfileApi } from './ProfileApi';
import { RewardsApi } from './RewardsApi';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const DEVICE = 'nuvra-test-bound-device';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const HARBOUR = '0x1b2d3f4a5c6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a';
const SIGN = '/api/zelk-behavior/behavior/task/sign/v2';
const PLAY = '/api/zelk-behavior/behavior/play/';

const backend = withLocalBackend();
let analytics: RecordingAnalyticsSink;

beforeAll(async () => {
  await loginAs(DEVICE);
  AppController.i.address = WALLET;
});
beforeEach(() => {
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
  // `todayZund` starts at 10 rather than 0, so a reward that replaced the total instead of adding
  // to it would show: 2.5 must lead to 12.5.
  runInAction(() => {
    AppController.i.todayZund = 10;
  });
});
afterEach(() => jest.restoreAllMocks());

/** An NFT that is not on the seeded play list. */
const fresh = (): Nft => Object.assign(new Nft(), { name: 'Quiet Harbour #15', address: HARBOUR, tokenId: '15' });

/** Runs `call` and reports what it changed: the day's total and the events fired. */
async function observe(
  call: () => Promise<number>,
): Promise<{ result: number | Error; added: number; events: string[] }> {
  // Recording starts before the call, so that an event fired while it runs is not missed.
  const events = recordEvents();
  const before = AppController.i.todayZund;
  let result: number | Error;
  try {
    result = await call();
  } catch (e) {
    // A failure becomes the result instead of ending the test, so the total and the events can
    // still be checked after it.
    result = e as Error;
  }
  // The bus delivers after the firing step; cancelling without this wait could make a fired event
  // look absent.
  await settle(30);
  events.subscription.cancel();
  return { result, added: AppController.i.todayZund - before, events: events.names };
}

async function answerWith(pathPrefix: string, data: string): Promise<void> {
  // `data` is pasted in as raw JSON text because "0" and "0.0" must stay different kinds of
  // number, which a JavaScript number could not express. A text therefore brings its own quotes,
  // as in '"0.5"'. Status 200 and "success" let the request pass, so that only the reading of the
  // reward is tested.
  await backend.control.fail({ kind: 'garbage', status: 200, body: `{"success":true,"data":${data}}`, pathPrefix });
}

const sign = () => RewardsApi.sign();
const addFresh = () => ProfileApi.addPlayList(fresh());

/** name, the answer's "data" at that path (none: the back end's own), call, result, added, events */
type Rule = [string, [string, string] | null, () => Promise<number>, number, number, string[]];

describe('rewards: a non-zero real is added and announced; 0.0 changes nothing', () => {
  // A negative reward is non-zero and so is credited: -1.5 takes the total from 10 to 8.5 and is
  // announced. "1.25e1" counts as a real because of its exponent and adds 12.5.
  test.each<Rule>([
    ['sign, the first of the day', null, sign, 2.5, 2.5, ['refresh_dashboard']],
    ['sign without refresh', null, () => RewardsApi.sign(false), 2.5, 2.5, []],
    ['sign answered 0.0', [SIGN, '0.0'], sign, 0, 0, []],
    ['sign answered -0.0', [SIGN, '-0.0'], sign, -0, 0, []],
    ['sign answered with an exponent', [SIGN, '1.25e1'], sign, 12.5, 12.5, ['refresh_dashboard']],
    ['sign answered with a negative real', [SIGN, '-1.5'], sign, -1.5, -1.5, ['refresh_dashboard']],
    ['addPlayList, a new NFT', null, addFresh, 0.5, 0.5, ['refresh_dashboard']],
    ['addPlayList answered 1.5', [PLAY, '1.5'], addFresh, 1.5, 1.5, ['refresh_dashboard']],
    ['addPlayList answered 0.0', [PLAY, '0.0'], addFresh, 0, 0, []],
  ])('%s', async (_name, answer, call, result, added, events) => {
    if (answer !== null) await answerWith(...answer);
    const seen = await observe(call);
    // `toBe` tells -0 from 0, so the "-0.0" row also checks that the reward is returned just as it
    // was read.
    expect(seen.result).toBe(result);
    // `added` is the difference of two floating-point totals, hence the tolerance.
    expect(seen.added).toBeCloseTo(added, 10);
    expect(seen.events).toEqual(events);
  });

  test('the second sign-in of the day earns 0.0 and announces nothing', async () => {
    // Made outside `observe`, so the first sign-in's reward is not part of `added`.
    await RewardsApi.sign();
    const seen = await observe(sign);
    expect(seen).toEqual({ result: 0, added: 0, events: [] });
  });
});

describe('a reward of the wrong kind fails before anything changes', () => {
  // The kind is checked before the value, so an integer 0 fails although 0.0 is accepted. "1e999"
  // is a real but overflows to Infinity; it passes the first check in `creditReward` and is
  // stopped by the second, which is why its message says "finite real".
  test.each<[string, string, string, () => Promise<number>, string]>([
    ['sign, integer 0', SIGN, '0', sign, 'RewardsApi.sign: "data" must be a real, found an integer 0'],
    ['sign, integer 3', SIGN, '3', sign, 'RewardsApi.sign: "data" must be a real, found an integer 3'],
    [
      'sign without refresh, integer 3',
      SIGN,
      '3',
      () => RewardsApi.sign(false),
      'RewardsApi.sign: "data" must be a real, found an integer 3',
    ],
    ['sign, null', SIGN, 'null', sign, 'RewardsApi.sign: "data" must be a real, found null'],
    ['sign, too big to hold', SIGN, '1e999', sign, 'RewardsApi.sign: "data" must be a finite real, found a real 1e999'],
    [
      'addPlayList, integer 0',
      PLAY,
      '0',
      addFresh,
      'ProfileApi.addPlayList: "data" must be a real, found an integer 0',
    ],
    [
      'addPlayList, integer 2',
      PLAY,
      '2',
      addFresh,
      'ProfileApi.addPlayList: "data" must be a real, found an integer 2',
    ],
    ['addPlayList, a text', PLAY, '"0.5"', addFresh, 'ProfileApi.addPlayList: "data" must be a real, found a string'],
  ])('%s', async (_name, path, data, call, message) => {
    await answerWith(path, data);
    const seen = await observe(call);
    expect(seen.result).toBeInstanceOf(Error);
    expect((seen.result as Error).message).toBe(message);
    expect(seen.added).toBe(0);
    expect(seen.events).toEqual([]);
  });
});

describe('the play-list events', () => {
  test('"add_playList" is logged once the request succeeded, whatever the reward', async () => {
    await ProfileApi.addPlayList(fresh());
    await answerWith(PLAY, '0');
    // The reward is rejected after `logEvent` has run, so this call still leaves the second of the
    // three records below. The prepared answer serves this one request; the next call succeeds
    // again.
    await expect(ProfileApi.addPlayList(fresh())).rejects.toThrow('must be a real');
    const nameless = Object.assign(new Nft(), { address: HARBOUR, tokenId: '22' });
    await ProfileApi.addPlayList(nameless);
    expect(analytics.records).toEqual([
      { kind: 'event', name: 'add_playList', params: { name: 'Quiet Harbour #15', address: HARBOUR, tokenId: '15' } },
      { kind: 'event', name: 'add_playList', params: { name: 'Quiet Harbour #15', address: HARBOUR, tokenId: '15' } },
      { kind: 'event', name: 'add_playList', params: { name: undefined, address: HARBOUR, tokenId: '22' } },
    ]);
  });

  test('a failed request logs nothing and changes nothing', async () => {
    recordToasts();
    await backend.control.fail({ kind: 'envelope', errorCode: 500, errorMessage: 'busy', pathPrefix: PLAY });
    const seen = await observe(() => ProfileApi.addPlayList(fresh()));
    // The post itself rejects, so `addPlayList` reaches neither `logEvent` nor `creditReward`. The
    // service's code is found in the error's `cause`.
    expect(seen.result).toMatchObject({ cause: { code: 500 } });
    expect([seen.added, seen.events, analytics.records]).toEqual([0, [], []]);
  });

  test.each<[string, Partial<Nft>]>([
    ['no token id', { address: HARBOUR }],
    ['no address', { tokenId: '15' }],
  ])('an NFT with %s fails before anything is sent', async (_w, fields) => {
    const seen = await observe(() => ProfileApi.addPlayList(Object.assign(new Nft(), fields)));
    expect((seen.result as Error).message).toBe('a path value is absent');
    // `APIs.fill` throws while the URL is being built, so the back end must have seen no request.
    expect(await backend.control.requests()).toEqual([]);
    expect([seen.added, seen.events, analytics.records]).toEqual([0, [], []]);
  });

  test('analytics that fail never fail the operation', async () => {
    const broken: AnalyticsSink = {
      logEvent: () => {
        throw new Error('analytics down');
      },
      logAppOpen: () => {},
      logScreenView: () => {},
    };
    Analytics.setSink(broken);
    // The result 0.5 shows that `creditReward`, which comes after `logEvent`, was still reached.
    expect(await ProfileApi.addPlayList(fresh())).toBe(0.5);
    await expect(ProfileApi.deletePlayList(HARBOUR, 'Quiet Harbour #15', '15')).resolves.toBeUndefined();
  });

  test.each<[string, string | undefined, object]>([
    ['with a name', 'Quiet Harbour #15', { name: 'Quiet Harbour #15', address: HARBOUR, tokenId: '15' }],
    ['without a name', undefined, { address: HARBOUR, tokenId: '15' }],
  ])('"delete_playList" %s', async (_w, name, params) => {
    await ProfileApi.addPlayList(fresh());
    // Drops the "add_playList" record of the setup call, leaving only the deletion to compare.
    analytics.records.length = 0;
    await ProfileApi.deletePlayList(HARBOUR, name, '15');
    expect(analytics.records).toEqual([{ kind: 'event', name: 'delete_playList', params }]);
    // `toEqual` treats a key holding undefined like a missing one. Comparing the key lists proves
    // that "name" is left out when there is none, and also fixes the order of the keys.
    expect(Object.keys(analytics.records[0].params ?? {})).toEqual(Object.keys(params));
  });
});

/*
 * Checks against a local back end that `WatchApi.postWatch` returns the reward of a watch as a
 * `Num`, adds it to the day's total and announces it on the event bus. Each test starts from a
 * total of 10 and a new event recorder; many then prepare an answer for the watch path before
 * calling. Unlike the sign-in reward, this one may be an integer or a real, but zero changes
 * nothing, and a value that is not a finite number fails the call before the total moves.
 */
import { runInAction } from 'mobx';

import { Num } from '../../model/reader/Num';
import { NetError } from '../NetError';
import {
  appController,
  loginAs,
  recordEvents,
  recordToasts,
  settle,
  withLocalBackend,
} from '../../../jest/backendForTests';
import { WatchApi } from './WatchApi';

jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const PIXEL = '0x3c8ea4e2d207c47a5f1f14ce5d04fb9a2306cfe7'; // not yet watched by the bound wallet
const LUNAR = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb'; // already watched
/**
 * Prepared answers are bound to this path, so they apply to watching `PIXEL` and not `LUNAR`.
 */
const WATCH = `/api/zelk-behavior/behavior/watch/${PIXEL}`;

const backend = withLocalBackend();
let events: ReturnType<typeof recordEvents>;

beforeAll(() => loginAs('nuvra-test-bound-device'));
beforeEach(() => {
  runInAction(() => {
    appController().todayZund = 10;
  });
  recordToasts();
  events = recordEvents();
});
afterEach(() => {
  events.subscription.cancel();
  jest.restoreAllMocks();
});

/** The dashboard refreshes announced so far (the bus delivers after the firing step). */
async function dashboardRefreshes(): Promise<number> {
  await settle(50);
  return events.names.filter((n) => n === 'refresh_dashboard').length;
}

describe('WatchApi.postWatch credits its reward', () => {
  test('a first watch earns the reward; watching again earns nothing', async () => {
    // The expected `Num` carries its kind as well as its value: a real 5, not an integer 5.
    expect(await WatchApi.postWatch(PIXEL)).toEqual(Num.real(5));
    expect(appController().todayZund).toBe(15);
    expect(await dashboardRefreshes()).toBe(1);

    expect(await WatchApi.postWatch(PIXEL)).toEqual(Num.real(0));
    expect(await WatchApi.postWatch(LUNAR)).toEqual(Num.real(0));
    expect(appController().todayZund).toBe(15);
    // The recorder runs for the whole test, so a count still at 1 means that the two zero rewards
    // announced nothing.
    expect(await dashboardRefreshes()).toBe(1);
  });

  // The totals start from 10: 10 + 2 = 12, 10 + 2.5 = 12.5, and 10 - 1.5 = 8.5, since a negative
  // reward is credited too.
  test.each<[string, Num, number]>([
    ['2', Num.int(2), 12],
    ['2.5', Num.real(2.5), 12.5],
    ['-1.5', Num.real(-1.5), 8.5],
  ])('a reward of %s, of any kind of number, is added and announced', async (data, reward, total) => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: WATCH,
    });
    expect(await WatchApi.postWatch(PIXEL)).toEqual(reward);
    expect(appController().todayZund).toBe(total);
    expect(await dashboardRefreshes()).toBe(1);
  });

  test.each(['0', '0.0', '-0.0', '0e0'])('a reward of %s changes nothing and announces nothing', async (data) => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: WATCH,
    });
    const reward = await WatchApi.postWatch(PIXEL);
    // `toBe` would tell -0 from 0; `Math.abs` folds both into 0, so one check fits all four
    // spellings.
    expect(Math.abs(reward.value)).toBe(0);
    expect(appController().todayZund).toBe(10);
    expect(await dashboardRefreshes()).toBe(0);
  });

  // Two messages are expected: a value of another type is "not a number", while null and the
  // overflowing "1e999" fail the later demand for a finite one.
  test.each<[string, string]>([
    ['"5.0"', '"data" must be a number, found a string'],
    ['true', '"data" must be a number, found a boolean'],
    ['{"reward":5.0}', '"data" must be a number, found an object'],
    ['[5.0]', '"data" must be a number, found a list'],
    ['null', '"data" must be a finite number, found null'],
    ['1e999', '"data" must be a finite number, found a real 1e999'],
  ])('a reward of %s fails the call before anything is credited', async (data, message) => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: WATCH,
    });
    await expect(WatchApi.postWatch(PIXEL)).rejects.toThrow(`WatchApi.postWatch: ${message}`);
    expect(appController().todayZund).toBe(10);
    expect(await dashboardRefreshes()).toBe(0);
  });

  test('an answer without "data" fails the same way', async () => {
    await backend.control.fail({ kind: 'garbage', status: 200, body: '{"success":true}', pathPrefix: WATCH });
    // A missing "data" is reported as "nothing", distinct from the "null" of the table above.
    await expect(WatchApi.postWatch(PIXEL)).rejects.toThrow(
      'WatchApi.postWatch: "data" must be a finite number, found nothing',
    );
    expect(appController().todayZund).toBe(10);
  });

  test('a failed request credits nothing', async () => {
    await backend.control.fail({ kind: 'envelope', errorCode: 500, errorMessage: 'watch failed', pathPrefix: WATCH });
    const failure = await WatchApi.postWatch(PIXEL).catch((e: unknown) => e);
    // The rejection wraps the service's error, so its code and message are compared through
    // `cause`.
    expect((failure as { cause?: unknown }).cause).toEqual(new NetError(500, 'watch failed'));
    expect(appController().todayZund).toBe(10);
    expect(await dashboardRefreshes()).toBe(0);
  });
});

import { AppController } from './common/AppController';
import { Common } from './common/Common';
import { CrashReporter, RecordingCrashSink } from './platform/CrashReporter';
import { RewardsApi } from './http/api/RewardsApi';
import { decodeJson } from './http/decodeJson';
import type { JsonObject } from './http/JsonValue';
import { Zund } from './model/Zund';
import { _MyAppState } from './MyApp';

const zund = (text: string) => Zund.fromJson(decodeJson(text) as JsonObject);
const simulated = (rate: string) => {
  const z = new Zund();
  z.zundPerSecond = decodeJson(rate);
  return z;
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
const FRESH = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ5In0.ZnJlc2g';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

function clock(bound: boolean) {
  const state = new _MyAppState();
  const app = new AppController();
  app.token = bound ? TOKEN : '';
  app.address = bound ? WALLET : '';
  state.appController = app;
  return { state, app };
}

let sink: RecordingCrashSink;
beforeEach(() => {
  jest.useFakeTimers();
  sink = new RecordingCrashSink();
  CrashReporter.setSink(sink);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const seconds = (n: number) => jest.advanceTimersByTimeAsync(n * 1000);

describe('earning clock', () => {
  test('a real report sets the total, then each second adds the rate', async () => {
    jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":0.01,"todayZund":12.5}'));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(0);
    expect(app.todayZund).toBe(12.5);
    await seconds(1);
    expect(app.todayZund).toBeCloseTo(12.51, 10);
    await seconds(1);
    expect(app.todayZund).toBeCloseTo(12.52, 10);
    expect(app.isEarningStopped).toBe(false);
  });

  test.each(['0', '0.0'])('a rate of %s stops the growth at the answer total', async (rate) => {
    jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund(`{"zundPerSecond":${rate},"todayZund":3.0}`));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(5);
    expect([app.todayZund, app.isEarningStopped]).toEqual([3, true]);
  });

  test('without a wallet the simulated rate grows the total from where it is, and 0 keeps it still', async () => {
    const sim = jest.spyOn(RewardsApi, 'simulateAlive').mockResolvedValue(simulated('0.5'));
    const real = jest.spyOn(RewardsApi, 'alive');
    const { state, app } = clock(false);
    state.reportAlive();
    await seconds(2);
    expect(app.todayZund).toBe(1);
    expect(real).not.toHaveBeenCalled();
    sim.mockResolvedValue(simulated('0'));
    await seconds(58);
    const still = app.todayZund;
    await seconds(3);
    expect(app.todayZund).toBe(still);
    expect(app.isEarningStopped).toBe(true);
  });

  test('a reward while earning keeps growing from the new total until the next report', async () => {
    jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":1.0,"todayZund":10.0}'));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(0);
    app.todayZund += 5;
    await seconds(2);
    expect(app.todayZund).toBe(17);
    await seconds(58);
    expect(app.todayZund).toBe(10); // the report replaced it
  });

  test('the background stops reports and growth; coming back reports at once and restarts', async () => {
    const alive = jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":1.0,"todayZund":1.0}'));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(0);
    state.didChangeAppLifecycleState('paused');
    await seconds(600);
    expect(alive).toHaveBeenCalledTimes(1);
    expect(app.todayZund).toBe(1);
    state.didChangeAppLifecycleState('inactive');
    expect(alive).toHaveBeenCalledTimes(1);
    state.didChangeAppLifecycleState('resumed');
    await seconds(0);
    expect(alive).toHaveBeenCalledTimes(2);
    await seconds(60);
    expect(alive).toHaveBeenCalledTimes(3);
  });

  test('a token in the answer replaces the stored one; one that is no plausible token is ignored', async () => {
    const alive = jest
      .spyOn(RewardsApi, 'alive')
      .mockResolvedValue(zund(`{"zundPerSecond":1.0,"todayZund":1.0,"token":"${FRESH}"}`));
    const { state, app } = clock(true);
    await state.alive();
    expect(app.token).toBe(FRESH);
    for (const bad of ['42', '"not-a-jwt"', `"${'a'.repeat(200_000)}.b.c"`]) {
      alive.mockResolvedValue(zund(`{"zundPerSecond":1.0,"todayZund":2.0,"token":${bad}}`));
      await state.alive();
      expect([app.token, app.todayZund]).toEqual([FRESH, 2]);
    }
  });

  test.each([
    ['an infinite total', '{"zundPerSecond":1.0,"todayZund":1e999}', /todayZund/],
    ['an infinite rate', '{"zundPerSecond":-1e999,"todayZund":5.0}', /zundPerSecond/],
  ])('%s fails the read; the total, the rate and the flags stay', async (_what, answer, error) => {
    const alive = jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":1.0,"todayZund":4.0}'));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(0);
    alive.mockResolvedValue(zund(answer));
    await expect(state.alive()).rejects.toThrow(error);
    await seconds(2);
    expect([app.todayZund, app.isEarningStopped]).toEqual([6, false]);
    expect(Number.isFinite(app.todayZund)).toBe(true);
    state.dispose();
  });

  test('at most one report is in flight: a start, the home page and five quick returns share it', async () => {
    let answer: (z: Zund) => void = () => {};
    const alive = jest.spyOn(RewardsApi, 'alive').mockImplementation(() => new Promise<Zund>((r) => (answer = r)));
    const { state, app } = clock(true);
    state.reportAlive();
    void state.alive(); // the home page's "refresh_alive_event"
    for (let i = 0; i < 5; i++) {
      state.didChangeAppLifecycleState('paused');
      state.didChangeAppLifecycleState('resumed');
    }
    await seconds(0);
    expect(alive).toHaveBeenCalledTimes(1);
    answer(zund('{"zundPerSecond":1.0,"todayZund":3.0}'));
    await seconds(0);
    expect(app.todayZund).toBe(3);
    // The next cycle sends the next one.
    await seconds(60);
    expect(alive).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  test('each report, on the timer or on a return, first retries a device login that failed', async () => {
    jest.spyOn(RewardsApi, 'simulateAlive').mockResolvedValue(simulated('0.5'));
    const retry = jest.spyOn(Common, 'retryDeviceLogin').mockImplementation(() => {});
    const { state } = clock(false);
    state.reportAlive();
    await seconds(60);
    expect(retry).toHaveBeenCalledTimes(2);
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    await seconds(0);
    expect(retry).toHaveBeenCalledTimes(3);
    state.dispose();
  });

  test('a report asked for after the address changed follows the one in flight, once', async () => {
    let answer: (z: Zund) => void = () => {};
    const sim = jest
      .spyOn(RewardsApi, 'simulateAlive')
      .mockImplementation(() => new Promise<Zund>((r) => (answer = r)));
    const alive = jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":1.0,"todayZund":9.0}'));
    const { state, app } = clock(false);
    const first = state.alive();
    app.token = TOKEN;
    app.address = WALLET;
    const second = state.alive();
    const third = state.alive();
    expect(second).toBe(third);
    await seconds(0);
    expect([sim.mock.calls.length, alive.mock.calls.length]).toEqual([1, 0]);
    answer(simulated('0.5'));
    await Promise.all([first, second]);
    expect([sim.mock.calls.length, alive.mock.calls.length]).toEqual([1, 1]);
    expect(app.todayZund).toBe(9);
  });

  test.each([
    ['an integer total', '{"zundPerSecond":2.0,"todayZund":7,"token":"other"}'],
    ['no total', '{"zundPerSecond":2.0,"token":"other"}'],
    ['a text total', '{"zundPerSecond":2.0,"todayZund":"7.0","token":"other"}'],
  ])('%s fails the report but the ticks use the new rate; total, flags and token stay', async (_n, answer) => {
    const alive = jest.spyOn(RewardsApi, 'alive').mockResolvedValue(zund('{"zundPerSecond":0,"todayZund":4.0}'));
    const { state, app } = clock(true);
    await state.alive();
    expect(app.isEarningStopped).toBe(true);
    alive.mockResolvedValue(zund(answer));
    await expect(state.alive()).rejects.toThrow(/todayZund/);
    expect([app.todayZund, app.isEarningStopped, app.token]).toEqual([4, true, TOKEN]);
    state._isStop = false; // the stop flag is the last good answer's; lift it to see the new rate
    state.scoreTime();
    await seconds(1);
    expect(app.todayZund).toBe(6);
    state.dispose();
  });

  test('a text rate is never added', async () => {
    jest.spyOn(RewardsApi, 'simulateAlive').mockResolvedValue(simulated('"0.5"'));
    const { state, app } = clock(false);
    state.reportAlive();
    await seconds(3);
    expect([app.todayZund, app.isEarningStopped]).toEqual([0, false]);
    state.dispose();
  });

  test('a failed report is reported and the clock keeps running', async () => {
    const alive = jest
      .spyOn(RewardsApi, 'alive')
      .mockResolvedValueOnce(zund('{"zundPerSecond":1.0,"todayZund":1.0}'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(zund('{"zundPerSecond":1.0,"todayZund":100.0}'));
    const { state, app } = clock(true);
    state.reportAlive();
    await seconds(60);
    expect(sink.reports.map((r) => r.message)).toEqual(['Error: offline']);
    expect(app.todayZund).toBe(61);
    await seconds(60);
    expect(alive).toHaveBeenCalledTimes(3);
    expect(app.todayZund).toBe(100);
    state.dispose();
  });
});

/*
 * Checks how `RewardsController` sorts a task status, looks up earnings by kind, and behaves
 * between registration and removal. The first two groups mostly use a bare instance, which has no
 * timer or listener because nobody calls its `onInit`. The last group goes through
 * `ControllerRegistry`, with fake timers driving the refresh and an event list recording what is
 * fired. Both requests are mocked for every test, so the call counts stand for refreshes.
 */
import { AppController } from '../../../common/AppController';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { RewardsApi } from '../../../http/api/RewardsApi';
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { Task } from '../../../model/Task';
import { TaskEarn } from '../../../model/TaskEarn';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { RewardsController } from './RewardsController';

const task = (json: string) => Task.fromJson(decodeJson(json) as JsonObject);
const earn = (json: string) => TaskEarn.fromJson(decodeJson(json) as JsonObject);
/**
 * The amount is pasted in as raw JSON, so it must be written as a number, such as '240.0'.
 */
const vo = (type: string, amount = '1.0') => `{"taskType":"${type}","amount":${amount},"coverAmount":0.0}`;

let events: string[];
let sub: { cancel(): void };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The registry is emptied first, then given the `AppController` that `onInit` looks up.
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  events = [];
  // Listens before any test registers a controller, so that the event fired in `onInit` is caught.
  sub = EventBusUtil.listen((e) => events.push(e.name));
  jest.spyOn(RewardsApi, 'fetchTaskEarn').mockResolvedValue(earn('{"likeTotalZund":3.5}'));
  jest.spyOn(RewardsApi, 'fetchTaskStatus').mockResolvedValue(task('{"continuousSign":2}'));
});

afterEach(() => {
  sub.cancel();
  // Removed while the timers are still fake, so that the interval is cleared by the same clock
  // that started it.
  ControllerRegistry.remove(RewardsController);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes `setImmediate` from the real module, since the global one is faked and would never run by
 * itself. It fires after the pending promise callbacks, which makes awaiting it a way to let them
 * finish.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('task status', () => {
  it('keeps SIGN, STAY and WATCH in order, ONLINE apart, and drops the rest', () => {
    const c = new RewardsController();
    // LIKE and COLLECT are kinds that earn, yet they are no daily tasks and must not appear in the
    // list.
    c.applyTaskStatus(
      task(
        `{"bindingLevelNFT":true,"continuousSign":4,"taskExecuteAmountVos":[${vo('ONLINE', '240.0')},${vo('SIGN')},${vo('LIKE')},${vo('STAY')},${vo('WATCH')},${vo('COLLECT')}]}`,
      ),
    );
    expect(c.continuousSign).toBe(4);
    expect(c.dailyTasks.map((t) => t.taskType)).toEqual(['SIGN', 'STAY', 'WATCH']);
    expect(c.onlineTask?.amount).toBe(240);
  });

  it.each(['false', 'null'])('with bindingLevelNFT %s only the streak changes', (binding) => {
    const c = new RewardsController();
    c.applyTaskStatus(task(`{"bindingLevelNFT":true,"taskExecuteAmountVos":[${vo('ONLINE')},${vo('SIGN')}]}`));
    const [online, daily] = [c.onlineTask, c.dailyTasks];
    // Without the flag check this answer would replace SIGN with STAY. The identity check on the
    // online task shows it was not even swapped for an equal one.
    c.applyTaskStatus(task(`{"bindingLevelNFT":${binding},"continuousSign":7,"taskExecuteAmountVos":[${vo('STAY')}]}`));
    expect(c.continuousSign).toBe(7);
    expect(c.onlineTask).toBe(online);
    expect(c.dailyTasks).toEqual(daily);
  });

  it('keeps the last online task when an answer has none, and lists absent as empty', () => {
    const c = new RewardsController();
    c.applyTaskStatus(task(`{"bindingLevelNFT":true,"taskExecuteAmountVos":[${vo('ONLINE', '5.0')},${vo('SIGN')}]}`));
    // An answer without a list empties the daily tasks but brings no ONLINE entry, so the 5.0 from
    // before remains.
    c.applyTaskStatus(task('{"bindingLevelNFT":true}'));
    expect(c.onlineTask?.amount).toBe(5);
    expect(c.dailyTasks).toEqual([]);
  });

  it('a failed status request keeps every value', async () => {
    const c = ControllerRegistry.register(new RewardsController());
    c.applyTaskStatus(task(`{"bindingLevelNFT":true,"continuousSign":3,"taskExecuteAmountVos":[${vo('SIGN')}]}`));
    // Called directly, `getTaskStatus` passes the failure on to its caller; catching is left to
    // `refreshData`.
    jest.mocked(RewardsApi.fetchTaskStatus).mockRejectedValueOnce(new Error('down'));
    await expect(c.getTaskStatus()).rejects.toThrow('down');
    expect(c.continuousSign).toBe(3);
    expect(c.dailyTasks).toHaveLength(1);
  });
});

describe('earnings by task kind', () => {
  // STAY is 0 because its total is absent from the JSON, while SIGN is 0 despite a total of 9.0,
  // because the lookup has no case for it.
  it.each([
    ['LIKE', 1.5],
    ['COLLECT', 2.5],
    ['STAY', 0],
    ['WATCH', 4.5],
    ['SIGN', 0],
    ['ONLINE', 0],
  ])('%s → %p', (kind, value) => {
    const c = new RewardsController();
    c.taskEarn = earn('{"likeTotalZund":1.5,"collectTotalZund":2.5,"watchTotalZund":4.5,"signTotalZund":9.0}');
    expect(c.getTaskEarnZundByType(kind)).toBe(value);
  });

  it('is 0 before the earnings arrive', () => {
    expect(new RewardsController().getTaskEarnZundByType('LIKE')).toBe(0);
  });
});

describe('life in the registry', () => {
  it('registers once: one alive event, one listener, one 30-second timer', async () => {
    const first = ControllerRegistry.register(new RewardsController());
    // The second instance is discarded without its `onInit` running; otherwise the counts below
    // would double.
    expect(ControllerRegistry.register(new RewardsController())).toBe(first);
    await flush();
    expect(events.filter((e) => e === 'refresh_alive_event')).toHaveLength(1);
    // onInit itself loads nothing.
    expect(RewardsApi.fetchTaskEarn).not.toHaveBeenCalled();

    jest.advanceTimersByTime(30_000);
    expect(RewardsApi.fetchTaskEarn).toHaveBeenCalledTimes(1);
    expect(RewardsApi.fetchTaskStatus).toHaveBeenCalledTimes(1);
    // The next 60 seconds hold two more ticks, which makes three in all.
    jest.advanceTimersByTime(60_000);
    expect(RewardsApi.fetchTaskEarn).toHaveBeenCalledTimes(3);
  });

  it('refreshes once per "refresh_dashboard" and for no other event', async () => {
    ControllerRegistry.register(new RewardsController());
    // No time is advanced here, so the single call can come only from the second event.
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
    EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    await flush();
    expect(RewardsApi.fetchTaskEarn).toHaveBeenCalledTimes(1);
    expect(RewardsApi.fetchTaskStatus).toHaveBeenCalledTimes(1);
  });

  it('stops its timer and listener when removed', async () => {
    ControllerRegistry.register(new RewardsController());
    ControllerRegistry.remove(RewardsController);
    EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    // Long enough for three ticks, had the interval survived the removal.
    jest.advanceTimersByTime(90_000);
    await flush();
    expect(RewardsApi.fetchTaskEarn).not.toHaveBeenCalled();
  });
});

/*
 * Drives `RefreshEngine` without a view, through pulls, commands and reported extents, and checks
 * the modes, offsets and results of its two sides. Tasks either answer by themselves or are held
 * open by `deferred` until the test answers. Time is Jest's fake clock, moved by `settle`, which
 * also lets promise callbacks run; a step due later than the time given has not happened yet.
 * Crash reports go to a recording sink that is new for each test, so their number can be checked.
 */
import { ConsoleCrashSink, CrashReporter, RecordingCrashSink } from '../../platform/CrashReporter';
import { Indicator, type IndicatorSettings } from './Indicator';
import { IndicatorMode } from './IndicatorMode';
import { IndicatorResult } from './IndicatorResult';
import { type ListTask, RefreshEngine, type RefreshSetup } from './RefreshEngine';

/**
 * Defaults suit a header, and `settings` is spread last so that a test overrides just what it
 * names. `build` may return null because the engine never calls it.
 */
class TestIndicator extends Indicator {
  constructor(settings: Partial<IndicatorSettings> = {}) {
    super({
      triggerOffset: 56,
      clamping: false,
      processedDuration: 300,
      safeArea: true,
      position: 'above',
      ...settings,
    });
  }
  build() {
    return null;
  }
}

const HEADER = new TestIndicator();
/**
 * With a processed duration of 0 the footer goes from processed through done to inactive within
 * one call, so tests see it at rest as soon as the answer is handled.
 */
const FOOTER = new TestIndicator({ triggerOffset: 60, processedDuration: 0, infiniteOffset: 100, position: 'locator' });
const COVER = new TestIndicator({ triggerOffset: 70, clamping: true, processedDuration: 0 });

/** A task whose answer the test gives later. */
function deferred() {
  // Assigned only when the task runs, so a test must let the engine start the task before it
  // answers. A second run replaces both functions, and answers then go to the latest run.
  let resolve!: (v?: unknown) => void;
  let reject!: (e: unknown) => void;
  const calls: number[] = [];
  const task: ListTask = () => {
    calls.push(calls.length);
    return new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  // The wrappers look up `resolve` and `reject` when called. Returning the variables themselves
  // would copy them while they are still undefined.
  return { task, calls, resolve: (v?: unknown) => resolve(v), reject: (e: unknown) => reject(e) };
}

/**
 * `over` is spread last, so a null operation replaces the default one. The default tasks answer
 * undefined, which the engine counts as success.
 */
function engineWith(over: Partial<RefreshSetup> = {}): RefreshEngine {
  const e = new RefreshEngine({
    header: HEADER,
    footer: FOOTER,
    onRefresh: () => undefined,
    onLoad: () => undefined,
    loadOffered: true,
    controlFinishRefresh: false,
    controlFinishLoad: false,
    ...over,
  });
  e.setViewport(800);
  return e;
}

/** Lets promise callbacks run, then the timers due within `ms`. */
async function settle(ms = 0): Promise<void> {
  // Answers given just before the call are handled here, ahead of the clock, so timers they set
  // can still fall due within `ms`.
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(ms);
  // The clock runs its timers synchronously, so a task started by one of them gets its promise
  // answer handled only here. After `callRefresh`, `settle(200)` therefore ends with an instant
  // answer already recorded.
  await Promise.resolve();
}

let crashes: RecordingCrashSink;
beforeEach(() => {
  // The header's animation measures its progress with `Date.now()`, so the fake clock must move
  // the date along with the timers.
  jest.useFakeTimers();
  crashes = new RecordingCrashSink();
  CrashReporter.setSink(crashes);
});
afterEach(() => {
  jest.useRealTimers();
  // The sink is set on the shared reporter, so it is put back after each test.
  CrashReporter.setSink(new ConsoleCrashSink());
});

describe('pulling the header', () => {
  test('below the trigger offset it drags, past it it arms; letting go refreshes and goes back to rest', async () => {
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task });
    e.drag(30);
    expect(e.header.mode).toBe(IndicatorMode.drag);
    // The trigger offset itself counts as past it: 56 arms, not just 57.
    e.drag(56);
    expect(e.header.mode).toBe(IndicatorMode.armed);
    e.drag(90);
    e.release();
    expect(e.header.mode).toBe(IndicatorMode.ready);
    // Settling lasts 150 ms in steps of 16, so it ends on the tenth step, at 160, and 200 is
    // enough. The offset has then eased from 90 back to 56.
    await settle(200);
    expect(e.header.mode).toBe(IndicatorMode.processing);
    expect(e.header.offset).toBe(56);
    expect(refresh.calls).toHaveLength(1);

    refresh.resolve();
    await settle();
    expect([e.header.mode, e.header.result]).toEqual([IndicatorMode.processed, IndicatorResult.success]);
    // The result shows for 300 ms: after 299 the mode still holds, and one more millisecond brings
    // done.
    await settle(299);
    expect(e.header.mode).toBe(IndicatorMode.processed);
    await settle(1);
    expect(e.header.mode).toBe(IndicatorMode.done);
    // Collapsing lasts 200 ms and ends on the thirteenth step, at 208.
    await settle(300);
    expect([e.header.mode, e.header.offset]).toEqual([IndicatorMode.inactive, 0]);
    expect(e.header.result).toBe(IndicatorResult.success);
  });

  test('letting go before the trigger offset goes back without a refresh', async () => {
    const onRefresh = jest.fn();
    const e = engineWith({ onRefresh });
    e.drag(40);
    e.release();
    await settle(300);
    expect([e.header.mode, e.header.offset]).toEqual([IndicatorMode.inactive, 0]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('mode listeners hear every change, in order, until they stop', async () => {
    const e = engineWith();
    const heard: IndicatorMode[] = [];
    const stop = e.header.onModeChange((m) => heard.push(m));
    e.drag(20);
    e.drag(60);
    e.release();
    await settle(200);
    await settle(300);
    // Stopped at 500 ms, as the collapse begins; inactive follows about 208 ms later and so is
    // missing from the list below.
    stop();
    await settle(300);
    expect(heard).toEqual([
      IndicatorMode.drag,
      IndicatorMode.armed,
      IndicatorMode.ready,
      IndicatorMode.processing,
      IndicatorMode.processed,
      IndicatorMode.done,
    ]);
  });

  test.each([
    ['keeps the safe area', 80, true],
    ['does not', 56, false],
  ])('a header that %s triggers at %p with a 24 high status bar', (_name, trigger, safeArea) => {
    const e = engineWith({ header: new TestIndicator({ safeArea }) });
    e.setInsets(24, 0);
    expect(e.header.actualTriggerOffset).toBe(trigger);
    // 70 lies between the two triggers: short of 56 + 24 = 80 it only drags, past 56 it arms.
    e.drag(70);
    expect(e.header.mode).toBe(safeArea ? IndicatorMode.drag : IndicatorMode.armed);
  });

  test('no pull without a refresh operation', () => {
    const e = engineWith({ onRefresh: null });
    expect(e.canPull()).toBe(false);
    e.drag(80);
    expect(e.header.mode).toBe(IndicatorMode.inactive);
  });
});

describe('the answer of an operation', () => {
  // The title's placeholders take the columns in order, so the task comes last, where the title
  // does not use it.
  test.each<[string, IndicatorResult, number, () => unknown]>([
    ['nothing', IndicatorResult.success, 0, () => undefined],
    ['a promise of nothing', IndicatorResult.success, 0, async () => undefined],
    ['success', IndicatorResult.success, 0, () => IndicatorResult.success],
    ['no more', IndicatorResult.noMore, 0, async () => IndicatorResult.noMore],
    ['none (neither success nor no more)', IndicatorResult.success, 0, () => IndicatorResult.none],
    ['some other value', IndicatorResult.success, 0, () => 42],
    ['fail', IndicatorResult.fail, 0, () => IndicatorResult.fail],
    [
      'a throw',
      IndicatorResult.fail,
      1,
      () => {
        throw new Error('boom');
      },
    ],
    ['a rejection', IndicatorResult.fail, 1, () => Promise.reject(new Error('boom'))],
  ])('%s ends a refresh and a load-more as %p, with %p crash report(s) each', async (_name, result, reports, task) => {
    const e = engineWith({ onRefresh: task, onLoad: task });
    e.callRefresh();
    await settle(200);
    expect(e.header.result).toBe(result);
    // Covers 300 ms of result and 208 of collapse. Load-more is refused until the header is
    // inactive again, so the second half of the test needs this wait.
    await settle(600);
    expect(e.header.mode).toBe(IndicatorMode.inactive);

    e.callLoad();
    await settle();
    expect([e.footer.mode, e.footer.result]).toEqual([IndicatorMode.inactive, result]);
    // The same task fails once as a refresh and once as a load-more, hence twice the count.
    expect(crashes.reports).toHaveLength(reports * 2);
    if (reports) expect(crashes.reports[0]).toMatchObject({ message: 'Error: boom', fatal: true });
  });

  test('the list stays usable after a failed refresh', async () => {
    let fails = true;
    const e = engineWith({
      onRefresh: async () => {
        if (fails) throw new Error('offline');
      },
    });
    e.callRefresh();
    await settle(200);
    expect(e.header.result).toBe(IndicatorResult.fail);
    // A pull is ignored while the mode is processed or done, so the header must reach rest before
    // the next drag.
    await settle(600);
    fails = false;
    e.drag(60);
    e.release();
    await settle(200);
    expect(e.header.result).toBe(IndicatorResult.success);
  });
});

describe('refresh and load-more never run at once', () => {
  test('no load-more starts while a refresh runs or shows its result', async () => {
    const onLoad = jest.fn();
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task, onLoad });
    e.callRefresh();
    await settle(200);
    // The load is refused, but the engine keeps the distance of 0, and that is what starts the
    // load once the header rests.
    e.onExtent(0, 1000, true);
    e.callLoad();
    refresh.resolve();
    await settle(100);
    e.onExtent(0, 1000, true);
    expect(onLoad).not.toHaveBeenCalled();
    // Back at rest it looks at the end again.
    await settle(500);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a refresh asked for during a load-more waits for its end; no pull meanwhile', async () => {
    const load = deferred();
    const onRefresh = jest.fn();
    const e = engineWith({ onRefresh, onLoad: load.task });
    e.callLoad();
    expect(e.isLoading).toBe(true);
    expect(e.canPull()).toBe(false);
    e.drag(80);
    expect(e.header.mode).toBe(IndicatorMode.inactive);
    // Only noted for later: the end of the load starts it, and 160 ms of settling then pass before
    // the task is called.
    e.callRefresh();
    await settle(500);
    expect(onRefresh).not.toHaveBeenCalled();
    load.resolve();
    await settle(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a second refresh while one runs is ignored', async () => {
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task });
    e.callRefresh();
    await settle(200);
    e.callRefresh();
    await settle(200);
    expect(refresh.calls).toHaveLength(1);
  });
});

describe('load-more', () => {
  test('starts by itself within 100 of the end, once at a time', async () => {
    const load = deferred();
    const e = engineWith({ onLoad: load.task });
    // The limit is inclusive: 101 does nothing, 100 starts the load, and 50 finds it already
    // running.
    e.onExtent(101, 2000, true);
    expect(load.calls).toHaveLength(0);
    e.onExtent(100, 2000, true);
    e.onExtent(50, 2000, true);
    expect(load.calls).toHaveLength(1);
    expect([e.footer.mode, e.footer.offset]).toEqual([IndicatorMode.processing, 60]);
    load.resolve();
    await settle();
    expect([e.footer.mode, e.footer.offset]).toEqual([IndicatorMode.inactive, 0]);
  });

  test('after no more it stays off until the next refresh, which turns it on again', async () => {
    let answer: unknown = IndicatorResult.noMore;
    const onLoad = jest.fn(() => answer);
    const e = engineWith({ onLoad });
    e.onExtent(0, 2000, true);
    await settle();
    expect(e.footer.result).toBe(IndicatorResult.noMore);
    e.onExtent(0, 2000, true);
    e.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);

    answer = undefined;
    e.callRefresh();
    await settle(200);
    // The successful refresh has cleared the no-more mark while the header still shows its result.
    expect(e.footer.result).toBe(IndicatorResult.none);
    await settle(600);
    e.onExtent(0, 2000, true);
    expect(onLoad).toHaveBeenCalledTimes(3); // once more at rest, once on the scroll after it
  });

  test('a failed refresh keeps the end of the list', async () => {
    const e = engineWith({
      onLoad: () => IndicatorResult.noMore,
      onRefresh: () => Promise.reject(new Error('offline')),
    });
    e.callLoad();
    await settle();
    e.callRefresh();
    await settle(800);
    // Only a refresh that does not fail resets the footer, so the no-more mark stands.
    expect(e.footer.result).toBe(IndicatorResult.noMore);
  });

  test('after a failure it tries again only when the user scrolls', async () => {
    const onLoad = jest.fn(() => Promise.reject(new Error('offline')));
    const e = engineWith({ onLoad });
    e.onExtent(0, 2000, true);
    await settle(50);
    expect(e.footer.result).toBe(IndicatorResult.fail);
    // The content grew, but not by a scroll, so the block set by the failure holds. The same
    // report with `byUser` true lifts it.
    e.onExtent(0, 2100, false);
    await settle(50);
    expect(onLoad).toHaveBeenCalledTimes(1);
    e.onExtent(0, 2100, true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('rows that arrived with the answer are looked at again, an answer without rows is not', async () => {
    const onLoad = jest.fn();
    const e = engineWith({ onLoad });
    e.onExtent(0, 1000, true);
    // The new rows are laid out before the end of the load is seen.
    e.onExtent(0, 1500, false);
    // One frame of 16 ms after the load ends, the engine compares extents: 1500 against 1000 at
    // the start, so it loads again. That second load starts at 1500 and finds no change, so no
    // third follows.
    await settle(20);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settle(20);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no load operation', { onLoad: null }],
    ['a list that is absent or empty', { loadOffered: false }],
  ])('is not offered with %s', (_name, over) => {
    const e = engineWith(over);
    e.onExtent(0, 1000, true);
    e.callLoad();
    expect(e.footer.mode).toBe(IndicatorMode.inactive);
  });
});

describe('pages that end their tasks themselves', () => {
  test('the list waits for finishRefresh, whatever the operation answers', async () => {
    const e = engineWith({ onRefresh: () => IndicatorResult.noMore, controlFinishRefresh: true });
    e.callRefresh();
    await settle(1000);
    // The answer was ignored; without `finishRefresh` the mode would stay here however long the
    // clock ran.
    expect(e.header.mode).toBe(IndicatorMode.processing);
    e.finishRefresh(IndicatorResult.fail);
    expect([e.header.mode, e.header.result]).toEqual([IndicatorMode.processed, IndicatorResult.fail]);
  });

  test('a throw still ends it as failed', async () => {
    const e = engineWith({ onRefresh: () => Promise.reject(new Error('x')), controlFinishRefresh: true });
    e.callRefresh();
    await settle(200);
    // Page control covers answers only: a throw or rejection ends the task all the same.
    expect(e.header.result).toBe(IndicatorResult.fail);
  });

  test('ending a load, resetting the footer and ending it again with no more leaves the list ended', async () => {
    const e = engineWith({ onLoad: () => undefined, controlFinishLoad: true });
    e.callLoad();
    e.finishLoad(IndicatorResult.success);
    e.resetFooter();
    // Nothing runs now, so this only records the result; that alone is enough to refuse the next
    // load.
    e.finishLoad(IndicatorResult.noMore);
    expect([e.footer.mode, e.footer.result]).toEqual([IndicatorMode.inactive, IndicatorResult.noMore]);
    e.onExtent(0, 1000, true);
    expect(e.footer.mode).toBe(IndicatorMode.inactive);
    e.resetFooter();
    e.onExtent(0, 1000, true);
    expect(e.footer.mode).toBe(IndicatorMode.processing);
  });

  test('finishing what does not run changes nothing', () => {
    const e = engineWith();
    // Unlike `finishLoad`, which records its result at rest, this returns before touching the
    // header.
    e.finishRefresh(IndicatorResult.fail);
    expect([e.header.mode, e.header.result]).toEqual([IndicatorMode.inactive, IndicatorResult.none]);
  });
});

describe('the first-load view', () => {
  test('covers the list during the first refresh only; later pulls show the header', async () => {
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task });
    e.setInsets(24, 0);
    e.callRefresh(COVER);
    // A cover skips the settling animation, so the task runs within the call itself. Its trigger
    // offset gives 70 + 24 = 94, against 56 + 24 = 80 for the header afterwards.
    expect([e.coversList, e.activeHeader, e.header.mode]).toEqual([true, COVER, IndicatorMode.processing]);
    expect(e.header.actualTriggerOffset).toBe(94);
    refresh.resolve();
    // No time has to pass: the cover's processed duration is 0 and its collapse is not animated.
    await settle();
    expect([e.coversList, e.activeHeader, e.header.mode]).toEqual([false, HEADER, IndicatorMode.inactive]);
    expect(e.header.actualTriggerOffset).toBe(80);
  });
});

describe('timers', () => {
  test('a new refresh is not cut short by the steps due from the last one', async () => {
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task });
    e.callRefresh();
    await settle(200);
    refresh.resolve();
    await settle(100);
    // The old result is due to leave 200 ms from now, but this call raises the header's epoch, so
    // that step does nothing. The offset already stands at 56, so the new task starts at once.
    e.callRefresh();
    await settle(1000);
    expect(e.header.mode).toBe(IndicatorMode.processing);
  });

  test('after dispose nothing changes, and no timer is left', async () => {
    const refresh = deferred();
    const e = engineWith({ onRefresh: refresh.task });
    e.callRefresh();
    await settle(200);
    e.dispose();
    // The answer arrives after `dispose`, so it is dropped and the mode stays as it was.
    refresh.resolve();
    await settle(1000);
    expect(e.header.mode).toBe(IndicatorMode.processing);
    expect(jest.getTimerCount()).toBe(0);
  });
});

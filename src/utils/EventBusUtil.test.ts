/*
 * Drives the static bus as its callers do: subscribe, fire, let the queue drain, then compare what
 * the listeners recorded. The bus is shared by the whole module, so a subscription left behind
 * would hear the next test's events; hence the cancel calls.
 */
import { CommonEvent } from '../common/CommonEvent';
import { CrashReporter, RecordingCrashSink } from '../platform/CrashReporter';
import { EventBusUtil } from './EventBusUtil';

/**
 * A zero timeout is a later task and queued microtasks run before it, so one flush delivers what
 * was fired.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  test('delivers after the firing step, in firing order, to current listeners only', async () => {
    const seen: string[] = [];
    const a = EventBusUtil.listen((e) => seen.push(`a:${e.name}`));
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
    // b joins between the two events; the first fire has already copied its target list, so b gets
    // only the second.
    const b = EventBusUtil.listen((e) => seen.push(`b:${e.name}`));
    EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:refresh_wallet', 'a:refresh_dashboard', 'b:refresh_dashboard']);
    a.cancel();
    b.cancel();
  });

  test('a listener cancelled before delivery hears nothing', async () => {
    const seen: string[] = [];
    const sub = EventBusUtil.listen((e) => seen.push(e.name));
    EventBusUtil.fire(new CommonEvent('switch_to_home'));
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
  });

  test('a throwing listener is reported and the others still hear the event', async () => {
    const sink = new RecordingCrashSink();
    // Set before the flush, because the listener throws during delivery and not inside fire.
    CrashReporter.setSink(sink);
    const seen: string[] = [];
    const bad = EventBusUtil.listen(() => {
      throw new Error('listener broke');
    });
    const good = EventBusUtil.listen((e) => seen.push(e.name));
    EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    await flush();
    expect(seen).toEqual(['refresh_dashboard']);
    expect(sink.reports).toHaveLength(1);
    expect(sink.reports[0]).toMatchObject({ fatal: true, message: 'Error: listener broke' });
    bad.cancel();
    good.cancel();
  });
});

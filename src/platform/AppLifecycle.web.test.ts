/*
 * Tests the browser lifecycle against a hand-made document and window placed on globalThis. A test
 * subscribes, emits page events through the fake and compares the states the listener received.
 * Each test has to call restore at the end, or the fake globals would stay for the next one.
 */
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle.web';

// A page whose visibility the test flips by hand.
function fakePage(initial: 'visible' | 'hidden') {
  const listeners = new Map<string, (() => void)[]>();
  const on = (type: string, fn: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  const off = (type: string, fn: () => void) =>
    listeners.set(
      type,
      (listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  // Document and window share one listener table, so emit and count need only the event type.
  const doc = { visibilityState: initial, addEventListener: on, removeEventListener: off };
  const g = globalThis as unknown as { document?: unknown; window?: unknown };
  g.document = doc;
  g.window = { addEventListener: on, removeEventListener: off };
  return {
    emit(type: string, visibility?: 'visible' | 'hidden') {
      // The visibility changes before the listeners run, because they read it from the document
      // and not from the event.
      if (visibility) doc.visibilityState = visibility;
      for (const fn of listeners.get(type) ?? []) fn();
    },
    count: (type: string) => (listeners.get(type) ?? []).length,
    restore() {
      delete g.document;
      delete g.window;
    },
  };
}

describe('browser lifecycle', () => {
  test('only real visibility changes are reported: hidden is paused, visible again is resumed', () => {
    const page = fakePage('visible');
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.subscribe((s) => seen.push(s));
    page.emit('visibilitychange'); // an initial event while visible: not a change
    page.emit('visibilitychange', 'hidden');
    page.emit('visibilitychange', 'hidden');
    page.emit('visibilitychange', 'visible');
    // Leaving the page is reported without comparing it with the last state.
    page.emit('pagehide');
    expect(seen).toEqual(['paused', 'resumed', 'detached']);
    stop();
    // Both listeners must be gone after stop, so the sum of the counts is zero.
    expect(page.count('visibilitychange') + page.count('pagehide')).toBe(0);
    page.restore();
  });

  test('a page that starts hidden resumes once when shown', () => {
    const page = fakePage('hidden');
    const seen: AppLifecycleState[] = [];
    AppLifecycle.subscribe((s) => seen.push(s));
    page.emit('visibilitychange', 'visible');
    expect(seen).toEqual(['resumed']);
    page.restore();
  });
});

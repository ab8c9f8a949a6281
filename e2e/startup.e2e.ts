/*
 * Drives the built app in Chromium through start-up and its handling of uncaught errors. Each test
 * opens a phone with its own storage, waits for a screen by test id, then checks storage, the back
 * end's log or the console. The hooks from phoneSessions reset the back end before each test and
 * close the phone afterwards.
 */
import { phoneSessions } from './support/phoneSessions';

const GUIDE = 'introduce-page';
const HOME = 'home-page';

const { backend, open } = phoneSessions();

describe('start-up', () => {
  test.each<[string, Record<string, string | boolean>, string, string]>([
    ['empty storage', {}, GUIDE, HOME],
    ['first-launch flag true', { firstLaunch: true }, GUIDE, HOME],
    ['first-launch flag false', { firstLaunch: false }, HOME, GUIDE],
    // A value that is not a boolean text reads as the default: the guide again.
    ['first-launch flag unreadable', { firstLaunch: 'yes' }, GUIDE, HOME],
  ])('with %s the first screen is the right one', async (name, stored, expected, other) => {
    const s = await open(stored);
    await s.shown(expected);
    // count() does not wait, so this only means something once the expected screen is visible.
    expect(await s.page.getByTestId(other).count()).toBe(0);
    await s.screenshot(`startup-${name}`);
  });

  test('the build talks to the local back end: start-up requests its probe', async () => {
    await open();
    const probe = await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/probe');
    expect(probe.status).toBe(200);
  });

  test('finishing the guide is stored and survives a reload', async () => {
    const s = await open();
    await s.shown(GUIDE);
    await s.page.getByTestId('introduce-skip').click();
    await s.shown(HOME);
    await s.gone(GUIDE);
    expect(await s.storedValue('firstLaunch')).toBe('false');

    // A reload keeps the browser context, so localStorage still holds what the guide wrote.
    await s.page.reload();
    await s.shown(HOME);
    expect(await s.page.getByTestId(GUIDE).count()).toBe(0);
    expect(await s.storedValue('firstLaunch')).toBe('false');
  });
});

describe('guarded zone', () => {
  test.each<[string, string, () => void]>([
    [
      'a timer',
      'timer boom',
      () => {
        // A throw straight from the evaluated function would reject evaluate itself; from a timer
        // it becomes an uncaught page error.
        setTimeout(() => {
          throw new Error('timer boom');
        }, 0);
      },
    ],
    [
      'an unhandled promise rejection',
      'promise boom',
      () => {
        // void keeps the promise from being returned, since evaluate would await it and fail the
        // test.
        void Promise.reject(new Error('promise boom'));
      },
    ],
  ])('an error thrown in %s reaches the crash reporter and the app keeps working', async (_where, text, throwIt) => {
    const s = await open();
    await s.shown(GUIDE);
    await s.page.evaluate(throwIt);
    const report = await s.waitForConsole((l) => l.text.startsWith('[crash] fatal') && l.text.includes(text));
    expect(report.type).toBe('error');

    // Still there, and still answering a tap.
    await s.shown(GUIDE);
    await s.page.getByTestId('introduce-skip').click();
    await s.shown(HOME);
  });
});

import { phoneSessions } from './support/phoneSessions';
import type { FaultRule } from './support/BackendControl';

const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions();

// The earning clock's first report goes out at start and its failure is toasted: fail that one.
// (The update check's failure shows nothing, so a fault on it would prove nothing.)
const SIMULATED_RATE = '/api/zelk-behavior/behavior/zund/profit/online/second';

/** Waits until the back end has failed a simulated-rate request as told. */
const faultApplied = () => backend.waitForRequest((r) => r.path === SIMULATED_RATE && r.fault !== null, WAIT.timeout);

describe('back-end failures in the browser', () => {
  test.each<[string, FaultRule, string]>([
    ['an envelope error', { kind: 'envelope', errorCode: 1234, errorMessage: 'Insufficient AC' }, 'Insufficient AC'],
    ['a body that is not JSON', { kind: 'garbage' }, 'Data parsing error'],
    ['a dropped connection', { kind: 'drop' }, 'Network error, please check your network'],
  ])('%s shows its toast and the app keeps working', async (_name, rule, toast) => {
    // Chromium silently retries a GET whose connection was cut (seven attempts in all were seen
    // with its HTTP cache on): cut every attempt.
    await backend.fail({ ...rule, pathPrefix: SIMULATED_RATE, count: rule.kind === 'drop' ? 20 : 4 });
    const session = await open({ firstLaunch: false });
    const page = session.page;
    await faultApplied();
    await page
      .getByText(toast)
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    // The failure reached the crash reporter; the app is still there.
    await session.waitForConsole((l) => l.text.startsWith('[crash] fatal'));
    expect(await page.title()).toBe('nuvra');
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
  });

  test('a silent message shows no toast', async () => {
    await backend.fail({
      kind: 'envelope',
      errorCode: 1234,
      errorMessage: 'illegal request',
      pathPrefix: SIMULATED_RATE,
      count: 1,
    });
    const session = await open({ firstLaunch: false });
    await session.page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    await faultApplied();
    // The app has handled the answer once its failure reaches the crash reporter.
    await session.waitForConsole((l) => l.text.startsWith('[crash] fatal'));
    expect(await session.page.getByText('illegal request').count()).toBe(0);
  });
});

import { phoneSessions } from './support/phoneSessions';
import type { FaultRule } from './support/BackendControl';

const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions();

// The earning clock's first report goes out at start: fail it and watch the app.
const API = '/api/';

describe('back-end failures in the browser', () => {
  test.each<[string, FaultRule, string]>([
    ['an envelope error', { kind: 'envelope', errorCode: 1234, errorMessage: 'Insufficient AC' }, 'Insufficient AC'],
    ['a body that is not JSON', { kind: 'garbage' }, 'Data parsing error'],
    ['a dropped connection', { kind: 'drop' }, 'Network error, please check your network'],
  ])('%s shows its toast and the app keeps working', async (_name, rule, toast) => {
    // The browser silently retries a GET whose connection was cut, so fail a few in a row.
    await backend.fail({ ...rule, pathPrefix: API, count: 3 });
    const session = await open({ firstLaunch: false });
    const page = session.page;
    await page
      .getByText(toast)
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    // The failure reached the crash reporter and the clock tries again on the next event.
    await session.waitForConsole((l) => l.text.startsWith('[crash] fatal'));
    expect(await page.title()).toBe('nuvra');
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
  });

  test('a silent message shows no toast', async () => {
    await backend.fail({
      kind: 'envelope',
      errorCode: 1234,
      errorMessage: 'illegal request',
      pathPrefix: API,
      count: 1,
    });
    const session = await open({ firstLaunch: false });
    await session.page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    await session.page.waitForTimeout(1500);
    expect(await session.page.getByText('illegal request').count()).toBe(0);
  });
});

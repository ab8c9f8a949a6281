import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';

const { open } = phoneSessions({ failOnPageErrors: true });

describe("the browser's back button", () => {
  test('pops the top page; an in-app back leaves no entry behind; at home it leaves the app', async () => {
    const s = await open({ firstLaunch: false });
    await s.shown('home-page');
    const start = await s.page.evaluate(() => history.length);
    await s.page.getByTestId('home-tab-3').click();
    await s.page.getByTestId('unconnected-connect').click();
    await s.shown('auth-page');
    await s.page.goBack();
    await s.gone('auth-page');
    await s.shown('home-page');

    // The page's own back arrow takes its history entry with it.
    await s.page.getByTestId('unconnected-connect').click();
    await s.shown('auth-page');
    await s.page.getByTestId('auth-back').click();
    await s.gone('auth-page');
    await s.page.waitForFunction((n) => history.length === n + 1 && history.state?.depth === 0, start);
    await s.page.goBack();
    expect(s.page.url()).toBe('about:blank');
  });

  test('closes the open dialog first, then pops the page under it', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await s.shown('wallet-pill');
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('rewards-page');
    await s.page.getByTestId('rewards-help').click();
    await s.shown('common-info-dialog');
    await s.page.goBack();
    await s.gone('common-info-dialog');
    await s.shown('rewards-page');
    // A dialog closed by its own button leaves no entry either: the next back leaves the app.
    await s.page.getByTestId('rewards-help').click();
    await s.page.getByTestId('common-info-dialog-button').click();
    await s.gone('common-info-dialog');
    await s.page.waitForFunction(() => history.state?.depth === 0);
    await s.page.goBack();
    expect(s.page.url()).toBe('about:blank');
  });

  test('a reload on a page shows the home screen, and back from there stays in the app', async () => {
    const s = await open({ firstLaunch: false });
    await s.shown('home-page');
    await s.page.getByTestId('home-tab-3').click();
    await s.page.getByTestId('unconnected-connect').click();
    await s.shown('auth-page');
    await s.page.reload();
    await s.shown('home-page');
    await s.gone('auth-page');
    // The entry below is the app's own from before the reload: the home screen stays.
    await s.page.goBack();
    await s.page.waitForFunction(() => history.state?.depth === 0);
    await s.shown('home-page');
    expect(s.page.url()).not.toBe('about:blank');
  });

  test('a page asked for while the stack is still on its way has its entry at once', async () => {
    // The stack's code is held back, so the page waits for it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const s = await open({ firstLaunch: false }, undefined, async (page) => {
      await page.route('**/AppStack-*.js', async (route) => {
        await released;
        await route.fallback();
      });
    });
    await s.shown('home-page');
    await s.page.getByTestId('home-tab-3').click();
    await s.page.getByTestId('unconnected-connect').click();
    await s.page.goBack();
    expect(s.page.url()).not.toBe('about:blank');
    await s.page.waitForFunction(() => history.state?.depth === 0);
    await s.shown('unconnected-connect');

    // Once the stack is there the page taken back stays away, and it opens and closes again.
    release();
    await s.page.getByTestId('unconnected-connect').click();
    await s.shown('auth-page');
    await s.page.goBack();
    await s.gone('auth-page');
    await s.page.waitForFunction(() => history.state?.depth === 0);
    await s.shown('home-page');
    await s.page.goBack();
    expect(s.page.url()).toBe('about:blank');
  });

  test('a page asked for at start, before the stack was there, has one entry and back closes it', async () => {
    const s = await open({ firstLaunch: false }, '/#/dev/page/SeriesPage?slug=lunar-foxes');
    await s.shown('series-name');
    const start = await s.page.evaluate(() => history.length);
    await s.page.waitForFunction(() => history.state?.depth === 1);
    await s.page.goBack();
    await s.gone('series-page');
    await s.shown('home-page');
    await s.page.waitForFunction(() => history.state?.depth === 0);
    // No entry was taken away or added on the way: the next back leaves the app.
    expect(await s.page.evaluate(() => history.length)).toBe(start);
    await s.page.goBack();
    expect(s.page.url()).toBe('about:blank');
  });
});

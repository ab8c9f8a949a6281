/*
 * Walks through the settings pages as a user with a connected wallet, then through the offer of a
 * newer build. The first test stays in one session, going into each page and back, so a step
 * relies on the one before having returned to the settings page. The second plants the update
 * answer before the app opens, because the dialog is expected without any tap.
 */
import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const UPDATE = '/api/zelk-account/apk/user/latest-virtual-photo-frame-apk';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

describe('settings', () => {
  test('Profile → Settings shows the address, switches the line and copies an about link', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await s.shown('wallet-pill');
    await s.page.getByTestId('home-tab-3').click();
    await s.page.getByTestId('profile-settings').click();
    await s.shown('settings-page');
    // The first eight and last eight characters of ADDRESS are kept, "0x" included, with three
    // dots between them.
    expect(await s.page.getByTestId('settings-address').textContent()).toBe('0x5aAeb6...Ef1BeAed');
    await s.screenshot('settings-page');

    await s.page.getByTestId('settings-line').click();
    await s.shown('setting-page');
    // The local build's probe answers, so the back-up line is chosen at start.
    expect(await s.page.getByTestId('setting-line-1').getAttribute('aria-checked')).toBe('true');
    await s.page.getByTestId('setting-line-0').click();
    expect(await s.page.getByTestId('setting-line-0').getAttribute('aria-checked')).toBe('true');
    await s.screenshot('setting-page');
    await s.page.getByTestId('setting-back').click();

    await s.page.getByTestId('settings-about').click();
    await s.shown('contact-page');
    // The delay holds the button down for 900 ms, which makes this a long press rather than a tap;
    // the copy is expected from that.
    await s.page.getByTestId('contact-Gitbook').click({ delay: 900 });
    await s.page.getByText('Copied').waitFor();
    await s.screenshot('contact-page');
    await s.page.getByTestId('contact-back').click();

    await s.page.getByTestId('settings-version').click();
    await s.shown('version-page');
    await s.page.getByText('No update available').waitFor();
  });

  test('acting as Android, a newer build is offered; the download shows its progress and goes on in the background', async () => {
    // The answer is served for up to five requests, so asking more than once still finds the
    // offer. The description has two lines, and the second is looked for below to show that the
    // text isn't cut at the line break.
    await backend.fail({
      kind: 'data',
      pathPrefix: UPDATE,
      count: 5,
      json: JSON.stringify({
        id: 'u9',
        url: 'https://download.nuvra.invalid/nuvra-9.9.9.apk',
        url2: null,
        describe: 'Faster lists.\nA share card for every drop.',
        version: '9.9.9',
        isForceUpgrade: false,
        versionCode: 999,
      }),
    });
    const s = await open({ firstLaunch: false });
    await s.shown('upgrade-dialog');
    await s.page.getByText('NEW VERSION').waitFor();
    await s.page.getByText('A share card for every drop.').waitFor();
    await s.screenshot('upgrade-offer');
    await s.page.getByTestId('upgrade-update').click();
    // Any whole percentage will do, since how far the download has come at this moment differs
    // from run to run.
    await s.page
      .getByTestId('upgrade-progress')
      .getByText(/During Upgrade \d+%/)
      .waitFor();
    await s.shown('upgrade-bar');
    await s.screenshot('upgrade-download');
    // With isForceUpgrade false the dialog can be left during the download, and its close button
    // says so.
    expect(await s.page.getByTestId('upgrade-close').textContent()).toBe('Background');
    await s.page.getByTestId('upgrade-close').click();
    await s.gone('upgrade-dialog');
  });
});

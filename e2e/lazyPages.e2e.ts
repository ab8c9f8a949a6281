/*
 * Follows the connect button from the lock page to the auth page and checks that the console has
 * no line about an unknown module.
 */
import { phoneSessions } from './support/phoneSessions';

const { open } = phoneSessions({ failOnPageErrors: true });

test('opening a page whose code loads on demand reports no error', async () => {
  const s = await open({ firstLaunch: false });
  await s.shown('home-page');
  await s.page.getByTestId('home-tab-1').click();
  await s.page.getByTestId('unconnected-connect').click();
  await s.shown('auth-page');
  expect(s.console.filter((l) => /unknown module/i.test(l.text))).toEqual([]);
});

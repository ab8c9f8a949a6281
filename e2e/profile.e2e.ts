import type { LoggedRequest } from './support/BackendControl';
import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const OWN = '/api/zelk-blockchain/token/own/v2';
const WATCH = '/api/zelk-behavior/behavior/watch';
const DROPS = '/api/zelk-blockchain/upcoming/v2';
const PLAY = '/api/zelk-behavior/behavior/play';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

async function openProfile(): Promise<AppSession> {
  const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
  await s.shown('wallet-pill');
  await s.page.getByTestId('home-tab-3').click();
  await s.shown('profile-page');
  return s;
}

const queries = async (path: string): Promise<string[]> =>
  (await backend.requests(path)).filter((r: LoggedRequest) => r.path === path).map((r) => r.query);

/** Scrolls the list to its end until the back end has seen `count` requests under `path`. */
async function scrollUntil(s: AppSession, listId: string, path: string, count: number): Promise<void> {
  const scroll = s.page.getByTestId(`${listId}.scroll`);
  for (let i = 0; i < 40 && (await queries(path)).length < count; i++) {
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await s.page.waitForTimeout(150);
  }
  await backend.waitForRequest((r) => r.path === path && r.seq > 0 && false, 1).catch(() => undefined);
}

describe('profile tab', () => {
  test('look', async () => {
    const s = await openProfile();
    await s.shown('profile-score-line');
    await s.shown('profile-nft-cell');
    await s.screenshot('profile-collections');
    await s.page.getByTestId('profile-tab-1').click();
    await s.shown('profile-watch-cell');
    await s.screenshot('profile-watchlist');
    await s.page.getByTestId('profile-tab-2').click();
    await s.shown('profile-subscription-card');
    await s.screenshot('profile-subscriptions');
    await s.page.getByTestId('profile-play-list').click();
    await s.shown('play-cell');
    await s.screenshot('play-list');
    await s.page.getByTestId('play-list-edit').click();
    await s.page.getByTestId('play-unselected').first().click();
    await s.screenshot('play-list-edit');
  });
});

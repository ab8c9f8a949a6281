import type { AppSession } from './support/AppSession';
import { scrollToListEnd } from './support/listScroll';
import { phoneSessions } from './support/phoneSessions';

const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// Browser devices that the local back end has bound: to WALLET (13 watches, 12 subscriptions),
// and to a wallet that watches and subscribes to nothing.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const QUIET_WALLET = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const QUIET_DEVICE = 'e2e00000000000000000000000000018';
const OWN = '/api/zelk-blockchain/token/own/v2';
const WATCH = '/api/zelk-behavior/behavior/watch';
const DROPS = '/api/zelk-blockchain/upcoming/v2';
const PLAY = '/api/zelk-behavior/behavior/play';
const PLAY_DELETE = '/api/zelk-behavior/behavior/play/delete';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

async function openProfile(address = WALLET, device = BOUND_DEVICE): Promise<AppSession> {
  const s = await open({ firstLaunch: false, address, webDeviceId: device });
  await s.shown('wallet-pill');
  await s.page.getByTestId('home-tab-3').click();
  await s.shown('profile-page');
  return s;
}

/** The queries of the app's requests to `path`, in the order sent. */
async function queries(path: string): Promise<string[]> {
  return (await backend.requests(path)).filter((r) => r.path === path).map((r) => r.query);
}

describe('profile tab', () => {
  test('the score line and the wallet NFTs, page after page by index, each page once', async () => {
    const s = await openProfile();
    await s.shown('profile-score-line');
    await s.shown('profile-nft-cell');
    // The newest rating's total_score, rounded.
    expect(await s.page.getByTestId('profile-score').textContent()).toMatch(/^\d+$/);
    await s.screenshot('profile-collections');
    // 230 NFTs: the start request and the first refresh (sync), then 100, 100, 30 and the empty end.
    await scrollToListEnd(s.page, 'profile-collections');
    expect(await queries(OWN)).toEqual([
      'limit=100&sync=true',
      'limit=100&sync=true',
      'index=1&limit=100&sync=false',
      'index=2&limit=100&sync=false',
      'index=3&limit=100&sync=false',
    ]);
    await s.page.getByTestId('profile-score-line').click();
    await s.shown('nft-score-page');
  });

  test('the watch list and the subscriptions, with their paging; coming back needs no reload', async () => {
    const s = await openProfile();
    await s.shown('profile-nft-cell');
    await s.page.getByTestId('profile-tab-1').click();
    await s.shown('profile-watch-cell');
    await s.screenshot('profile-watchlist');
    await scrollToListEnd(s.page, 'profile-watchlist');
    // 13 watched: 10, then index 1 with 3 more, then index 2, which is empty.
    expect(await queries(WATCH)).toEqual(['limit=10', 'index=1&limit=10', 'index=2&limit=10']);

    await s.page.getByTestId('profile-tab-2').click();
    await s.shown('profile-subscription-card');
    await s.shown('badge-countdown');
    await s.shown('badge-date');
    await s.shown('badge-minting');
    await s.shown('badge-tba');
    await s.screenshot('profile-subscriptions');
    await scrollToListEnd(s.page, 'profile-subscriptions');
    // 12 subscribed: the first page (bare cursor), then the cursor it gave; the second has none.
    const drops = await queries(DROPS);
    expect(drops).toHaveLength(2);
    expect(drops[0]).toBe('cursor&limit=10&searchType=MySubscribe');
    expect(drops[1]).toMatch(/^cursor=[\w-]+&limit=10&searchType=MySubscribe$/);

    // Back on the collections and the watch list: loaded already, not loaded again.
    await s.page.getByTestId('profile-tab-0').click();
    await s.shown('profile-nft-cell');
    await s.page.getByTestId('profile-tab-1').click();
    await s.shown('profile-watch-cell');
    // A reload would have gone out before the collection page that a tap opens next asks for its own.
    await s.page.getByTestId('profile-watch-cell').first().click();
    const series = await backend.waitForRequest((r) => r.method === 'GET' && /\/asset\/[^/]+\/v2$/.test(r.path));
    const before = (await backend.requests()).filter((r) => r.seq < series.seq);
    // A reload asks for the first page again (the query without an index).
    const reloads = (path: string) => before.filter((r) => r.path === path && !r.query.includes('index=')).length;
    expect([reloads(OWN), reloads(WATCH)]).toEqual([2, 1]);
  });

  test('a watched collection opens its page; a drop opens the drop page', async () => {
    const s = await openProfile();
    await s.page.getByTestId('profile-tab-1').click();
    await s.page.getByTestId('profile-watch-cell').first().click();
    await s.shown('series-page');
    await s.page.getByRole('button', { name: 'Back' }).first().click();
    await s.shown('profile-page');
    await s.page.getByTestId('profile-tab-2').click();
    await s.page.getByTestId('profile-subscription-card').first().click();
    await s.shown('upcoming-detail-page');
  });

  test('a wallet that watches and subscribes to nothing sees the empty messages', async () => {
    const s = await openProfile(QUIET_WALLET, QUIET_DEVICE);
    await s.page.getByTestId('profile-tab-1').click();
    await s.page.getByText('There is nothing yet').waitFor();
    await s.screenshot('profile-watchlist-empty');
    await s.page.getByTestId('profile-tab-2').click();
    await s.page.getByText('There is nothing yet').waitFor();
    expect(await queries(DROPS)).toEqual(['cursor&limit=10&searchType=MySubscribe']);
  });

  test('an answer of the wrong shape fails the refresh and leaves the list usable', async () => {
    const s = await openProfile();
    await s.shown('profile-nft-cell');
    await backend.fail({ kind: 'garbage', pathPrefix: WATCH, count: 1 });
    await s.page.getByTestId('profile-tab-1').click();
    await backend.waitForRequest((r) => r.path === WATCH && r.fault !== null);
    // The first-load view goes once the bad answer has been handled.
    await s.page.getByTestId('profile-watchlist').getByTestId('refresh-start-header').waitFor({ state: 'detached' });
    expect(await s.page.getByTestId('profile-watch-cell').count()).toBe(0);
    // Still not loaded: showing the list again loads it.
    await s.page.getByTestId('profile-tab-0').click();
    await s.page.getByTestId('profile-tab-1').click();
    await s.shown('profile-watch-cell');
  });
});

describe('play list', () => {
  test('edit mode selects two entries, deletes them in tap order and shows the rest', async () => {
    const s = await openProfile();
    await s.page.getByTestId('profile-play-list').click();
    await s.shown('play-cell');
    expect(await s.page.getByTestId('play-list-title').textContent()).toBe('Play List');
    await s.screenshot('play-list');
    const firstPage = await queries(PLAY);
    expect(firstPage).toEqual(['index=0&limit=20']);

    await s.page.getByTestId('play-list-edit').click();
    expect(await s.page.getByTestId('play-list-title').textContent()).toBe('Not selected');
    const badges = s.page.getByTestId(/^play-(un)?selected$/);
    await badges.nth(3).click();
    await badges.nth(0).click();
    expect(await s.page.getByTestId('play-list-title').textContent()).toBe('Selected ( 2 )');
    await s.screenshot('play-list-edit');
    await s.page.getByTestId('play-list-delete').click();

    const del = await backend.waitForRequest((r) => r.path === PLAY_DELETE && r.method === 'POST');
    const frame = JSON.parse(del.body) as string[];
    expect(frame).toHaveLength(2);
    // The 4th entry was tapped first.
    expect(frame[0].endsWith('0003')).toBe(true);
    expect(frame[1].endsWith('0000')).toBe(true);
    await s.page.getByTestId('play-list-title').filter({ hasText: 'Play List' }).waitFor();
    await backend.waitForRequest((r) => r.path === PLAY && r.seq > del.seq && r.query === 'index=0&limit=20');
    await s.gone('play-selected');
    // 25 seeded, 2 gone: the first page is full again, and the second holds the last 3.
    await scrollToListEnd(s.page, 'play-list');
    expect((await queries(PLAY)).slice(-2)).toEqual(['index=1&limit=20', 'index=2&limit=20']);
  });

  test('the back button closes the play list; in edit mode it leaves edit mode first', async () => {
    const s = await openProfile();
    await s.page.getByTestId('profile-play-list').click();
    await s.shown('play-cell');
    await s.page.getByTestId('play-list-edit').click();
    await s.page.getByTestId('play-unselected').first().click();
    await s.page.getByRole('button', { name: 'Back' }).click();
    expect(await s.page.getByTestId('play-list-title').textContent()).toBe('Play List');
    await s.gone('play-selected');
    await s.page.getByRole('button', { name: 'Back' }).click();
    await s.gone('play-list-page');
    await s.shown('profile-page');
  });
});

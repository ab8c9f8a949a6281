import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';
import { openScorePage } from './support/scorePage';

// No Playwright route here: the browser's HTTP cache and its CORS preflights are its own, as a
// user's are (other hosts are refused by the browser's flags, see e2e/support/chromium.cjs).
const { backend, open } = phoneSessions({ failOnPageErrors: true });

const PICTURE = /^\/(images|static)\//;
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';

/** Console lines of a CORS refusal, as Chromium writes them. */
const corsErrors = (s: AppSession) =>
  s.console.filter((l) => /CORS|Access-Control-Allow-Origin/.test(l.text)).map((l) => l.text);

interface ShownPicture {
  testId: string;
  src: string;
  loaded: boolean;
}

/** The picture boxes of the image view (`role="img"`) inside the viewport, and whether each shows its picture. */
function shownPictures(s: AppSession, within: string): Promise<ShownPicture[]> {
  return s.page.evaluate((scope) => {
    const root = document.querySelector(`[data-testid="${scope}"]`) ?? document.body;
    const inView = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    return [...root.querySelectorAll('[role="img"]')].filter(inView).map((box) => {
      const img = box.querySelector('img');
      const owner = box.closest('[data-testid]');
      return {
        testId: owner?.getAttribute('data-testid') ?? '',
        src: img?.getAttribute('src') ?? '',
        loaded: img !== null && img.complete && img.naturalWidth > 0,
      };
    });
  }, within);
}

/** Waits until every picture in view shows; fails with those left on their placeholder. */
async function everyPictureShows(s: AppSession, within: string, atLeast: number): Promise<void> {
  const end = Date.now() + 15_000;
  let seen: ShownPicture[] = [];
  while (Date.now() < end) {
    seen = await shownPictures(s, within);
    if (seen.length >= atLeast && seen.every((p) => p.loaded)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  const waiting = seen.filter((p) => !p.loaded).map((p) => p.testId || '(unnamed)');
  throw new Error(`${seen.length} pictures in ${within}; still the placeholder: ${waiting.join(', ')}`);
}

/** Saves the card on screen: drawn again from the pictures in the page, then downloaded. */
async function downloadCard(s: AppSession): Promise<void> {
  await Promise.all([s.page.waitForEvent('download'), s.page.getByTestId('share-download').click()]);
  await s.page.getByText('Save Success').waitFor();
}

describe('pictures with the browser cache on', () => {
  test('a new user browses Discover, a collection page and its share card: every picture shows, each fetched once', async () => {
    const s = await open();
    await s.page.getByTestId('introduce-skip').click();
    await s.shown('hot-card-0');
    await everyPictureShows(s, 'discover-page', 4);

    await s.page.getByTestId('hot-card-0').click();
    await s.shown('series-page');
    await everyPictureShows(s, 'series-page', 2);

    await s.page.getByTestId('series-share').click();
    await s.shown('series-share-card');
    await everyPictureShows(s, 'series-share-card', 1);
    await s.screenshot('pictures-share-card');
    await downloadCard(s);

    expect(corsErrors(s)).toEqual([]);
    const fetched = (await backend.requests('/')).filter((r) => PICTURE.test(r.path)).map((r) => r.path);
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((p, i) => fetched.indexOf(p) !== i)).toEqual([]);
  });

  test("a bound device's score card shows its avatar, and its PNG is drawn without fetching it again", async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await openScorePage(s);
    await s.page.getByTestId('score-share').click();
    await s.shown('score-share-card');
    const avatar = s.page.getByTestId('score-share-card').locator('img[src^="blob:"]');
    await avatar.waitFor({ state: 'attached' });
    await s.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="score-share-card"] img')].every(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await downloadCard(s);

    expect(corsErrors(s)).toEqual([]);
    const fetched = (await backend.requests('/')).filter((r) => PICTURE.test(r.path)).map((r) => r.path);
    expect(fetched.filter((p, i) => fetched.indexOf(p) !== i)).toEqual([]);
  });

  test.each([
    ['a name', 'http://nuvra-test.example/x.png'],
    ['an address', 'http://192.0.2.1/x.png'],
  ])('a request to another machine by %s is refused in the browser and listed', async (_, url) => {
    const s = await open({ firstLaunch: false });
    await s.shown('home-page');
    const outcome = await s.page.evaluate(
      (u) =>
        fetch(u).then(
          () => 'answered',
          (e: unknown) => String(e),
        ),
      url,
    );
    expect(outcome).toMatch(/Failed to fetch/);
    expect(s.blocked).toContain(url);
  });
});

/*
 * Browser tests of two share cards, one for a collection and one for a score, run against the
 * local back end. Each test opens a session through `open`, drives the page by test ids and saves
 * the card through `download`. What the page shows is checked in the browser, while what it sent
 * is checked in the back end's request log through `count` and `backend.waitForRequest`. Those
 * counts cover the log since its last reset, so they depend on which steps ran before.
 */
import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';
import { openScorePage } from './support/scorePage';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const SCORES = '/chain/v1/scores';
const BEHAVIOR = '/api/zelk-behavior/behavior';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

const count = async (pred: (path: string, method: string) => boolean) =>
  (await backend.requests('/')).filter((r) => pred(r.path, r.method)).length;

/**
 * Checks the condition before the deadline, so `done` runs at least once and a slow last check
 * that succeeds still passes. An error thrown by `done` ends the wait at once.
 */
async function until(done: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, so the
  // big-endian width starts at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function download(s: AppSession): Promise<{ name: string; bytes: Buffer }> {
  // The wait is registered before the click; clicking first could let the event pass unheard.
  const [file] = await Promise.all([s.page.waitForEvent('download'), s.page.getByTestId('share-download').click()]);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

describe('share cards', () => {
  test("the collection card shows the back end's collection with a QR code and downloads as a 3× PNG", async () => {
    const s = await open(
      { firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE },
      '/#/dev/page/SeriesPage?slug=lunar-foxes',
    );
    await s.shown('series-share');
    await s.page.getByTestId('series-share').click();
    await s.shown('series-share-card');
    await s.shown('share-qr');
    await s.page.getByTestId('series-share-card').getByText('Lunar Foxes').waitFor();
    expect(await s.page.getByTestId('share-items').textContent()).toMatch(/^Items\d/);
    await s.screenshot('share-collection-card');
    const box = await s.page.getByTestId('series-share-card').locator('..').boundingBox();
    const { name, bytes } = await download(s);
    // Browsers turn the colons of a downloaded file's name into "_".
    expect(name).toMatch(/^zund_\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
    const size = pngSize(bytes);
    // The factor 3 applies to CSS pixels of the card's parent element, whatever the screen's pixel
    // ratio: a box 358.5 wide must give 1076 pixels.
    expect(size.width).toBe(Math.round(box!.width * 3));
    expect(size.height).toBe(Math.round(box!.height * 3));
    await s.page.getByText('Save Success').waitFor();
  });

  test("the score page shows the back end's scores; Refresh sends its requests once; Share opens the card", async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await openScorePage(s);
    await s.page.getByTestId('score-refresh').getByText('Refresh score').waitFor();
    expect(await s.page.getByTestId('score-total').textContent()).toMatch(/^\d+$/);
    expect(await s.page.getByTestId('score-row').count()).toBeGreaterThanOrEqual(4);
    expect(await count((p, m) => m === 'POST' && p === `${BEHAVIOR}/frame/share/nft-score/view`)).toBe(1);
    await s.screenshot('share-score-page');

    // Taken before the clicks, since opening the page may already have loaded the scores.
    const lastBefore = await count((p) => p === `${SCORES}/last`);
    await s.page.getByTestId('score-refresh').dblclick();
    await s.page.getByTestId('score-refresh').getByText('Refresh score').waitFor();
    await backend.waitForRequest((r) => r.path === `${BEHAVIOR}/frame/share/nft-score/refresh`);
    // `count` does not wait, so the exact counts below are read only after the reload has reached
    // the log.
    await until(async () => (await count((p) => p === `${SCORES}/last`)) > lastBefore, 'the reload after the refresh');
    expect(await count((p) => p === `${SCORES}/update`)).toBe(1);
    expect(await count((p) => p === `${BEHAVIOR}/frame/share/nft-score/refresh`)).toBe(1);
    expect(await count((p) => p === `${SCORES}/last`)).toBe(lastBefore + 1);

    await s.page.getByTestId('score-share').click();
    await s.shown('score-share-card');
    await s.shown('share-qr');
    await s.page.getByTestId('score-share-badge').getByText(/^\d+$/).waitFor();
    await s.screenshot('share-score-card');
    await download(s);
    // Exact path equality keeps the earlier `/view` and `/refresh` requests from satisfying this
    // wait.
    await backend.waitForRequest((r) => r.method === 'POST' && r.path === `${BEHAVIOR}/frame/share/nft-score`);
  });
});

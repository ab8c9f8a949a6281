import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

// The bound test device and its wallet (e2e/backend/fixtures/account/bound-devices.json).
const DEVICE = 'nuvra-test-bound-device';
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// Lunar Foxes: 25 NFTs, token ids 0..24.
const LUNAR = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb';
const STAT_VIEW = '/api/zelk-blockchain/stat/view/';
const UPDATE_PATH = '/api/zelk-account/apk/';
const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions({ failOnPageErrors: true });

type Mode = 'series' | 'single' | 'random' | 'banner';

/** The viewer's harness of test builds: a caller that owns a list, then the viewer opened from it. */
async function openViewer(mode: Mode, options: { index?: number; connected?: boolean } = {}): Promise<AppSession> {
  // The update offer's dialog would cover the page: its request fails quietly (no message).
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  const stored: Record<string, string | boolean> = { firstLaunch: false, webDeviceId: DEVICE };
  if (options.connected) stored.address = ADDRESS;
  const s = await open(stored, `/#/dev/viewer?mode=${mode}&address=${LUNAR}&index=${options.index ?? 0}`);
  await s.shown('dev-viewer-open');
  await s.page.getByTestId('dev-viewer-open').click();
  await s.shown('viewing-nft-page');
  return s;
}

/** Token ids of the view reports, in the order they arrived. */
async function viewedTokens(): Promise<string[]> {
  return (await backend.requests(STAT_VIEW)).map((r) => r.path.split('/').pop() ?? '?');
}

async function pagerCenter(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('viewer-pager').boundingBox();
  if (!box) throw new Error('the pager is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the NFT viewer', () => {
  test('opens from a collection at its index, with overlays, the collection info and the ring', async () => {
    const s = await openViewer('series', { index: 2, connected: true });
    await s.shown('viewer-page-2');
    await s.shown('viewer-series-info');
    await s.shown('viewer-play-pill');
    expect(await s.page.getByTestId('viewer-series-name').textContent()).toBe('Lunar Foxes #2');
    expect(await s.page.getByTestId('viewer-period-label').textContent()).toBe('15s');
    await s.screenshot('viewer-collection');
    await backend.waitForRequest((r) => r.path.startsWith(STAT_VIEW));
    expect(await viewedTokens()).toEqual(['2']);
  });
});

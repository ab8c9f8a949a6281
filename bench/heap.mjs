// @ts-check
// The JavaScript heap in Chromium, after a garbage collection, of the app against Expo's blank
// SDK 57 template (bench/blankExpoApp.mjs) measured in the same process: after start, and after
// visiting all four tabs (a returning user with a bound wallet). Then what stays behind when a
// page is opened and closed again and again: the drop page and the NFT viewer, once to load their
// code, then 30 times each, the heap noted every 10 times. Runs of the app and the blank alternate, each in a cold context;
// prints per run and the medians. Heap sizes do not depend on the machine's load, but the
// collector's timing does a little: compare medians.
//   node bench/heap.mjs [--runs N] [--cycles N] [--dist DIR] [--blank DIR]
// Without --dist it builds a test export itself (scripts/export-web.sh test). --blank keeps the
// blank template's export in DIR and reuses it next time (as bench/startup.mjs does).
import fs from 'node:fs';
import path from 'node:path';

import chromium from '../e2e/support/chromium.cjs';
import { BLANK_TEXT } from './blankExpoApp.mjs';
import { appAndBlankForBench, median } from './benchSupport.mjs';

const DEVICE = 'e2e00000000000000000000000000017';
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const WAIT_MS = 30_000;
// Long enough for start-up's later work (the stack, the toast view, the image map) to have run.
const SETTLE_MS = 2500;

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{runs: number, cycles: number, dist: string | undefined, blank: string | undefined}} */
  const o = { runs: 3, cycles: 30, dist: undefined, blank: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--runs') o.runs = Number(value);
    else if (key === '--cycles') o.cycles = Number(value);
    else if (key === '--dist') o.dist = path.resolve(value);
    else if (key === '--blank') o.blank = path.resolve(value);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs must be a whole number above 0');
  if (!Number.isInteger(o.cycles) || o.cycles < 10 || o.cycles % 10 !== 0)
    throw new Error('--cycles must be a multiple of 10');
  return o;
}

/**
 * Bytes of the page's heap after full collections.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{name: string, value: string}[]} local
 */
async function newPage(browser, origin, local) {
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: { cookies: [], origins: [{ origin, localStorage: local }] },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** @param {import('playwright-core').Browser} browser @param {string} origin */
async function blankRun(browser, origin) {
  const { context, page, cdp } = await newPage(browser, origin, []);
  try {
    await page.goto(`${origin}/`);
    await page.getByText(BLANK_TEXT).waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number} cycles
 */
async function appRun(browser, origin, cycles) {
  const { context, page, cdp } = await newPage(browser, origin, [
    { name: 'nuvra:firstLaunch', value: 'false' },
    { name: 'nuvra:address', value: ADDRESS },
    { name: 'nuvra:webDeviceId', value: DEVICE },
  ]);
  /** @param {string} id */
  const shown = (id) => page.getByTestId(id).first().waitFor({ timeout: WAIT_MS });
  /** @param {string} id */
  const gone = (id) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  try {
    await page.goto(`${origin}/`);
    await shown('wallet-pill');
    await page.waitForFunction(() => sessionStorage.getItem('nuvra:token'), null, { timeout: WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    const start = await heapAfterGc(cdp);
    for (const tab of [1, 2, 3, 0]) {
      await page.getByTestId(`home-tab-${tab}`).click();
      await page.waitForTimeout(500);
      await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: WAIT_MS });
    }
    await page.waitForTimeout(SETTLE_MS);
    const tabs = await heapAfterGc(cdp);
    // Once before the first figure: the page's code and pictures load then, and stay, as they should.
    /** @param {() => Promise<void>} openClose */
    const repeat = async (openClose) => {
      await openClose();
      const at = [await heapAfterGc(cdp)];
      for (let i = 1; i <= cycles; i++) {
        await openClose();
        if (i % 10 === 0) at.push(await heapAfterGc(cdp));
      }
      return at;
    };
    const drop = await repeat(async () => {
      await page.getByTestId('banner-dot-0').click();
      await page.getByTestId('banner-0').click();
      await shown('upcoming-detail-page');
      await page.getByLabel('Back').first().click();
      await gone('upcoming-detail-page');
    });
    const viewer = await repeat(async () => {
      await page.getByTestId('curated-item-0').click();
      await shown('viewer-back');
      await page.getByTestId('viewer-back').click();
      await gone('viewer-back');
    });
    return { start, tabs, drop, viewer };
  } finally {
    await context.close();
  }
}

const mb = (/** @type {number} */ b) => `${(b / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const { work, version, appOrigin, blankOrigin, backendNote, close, browser } = await appAndBlankForBench(o, 'heap');
  /** @type {{blank: number, app: Awaited<ReturnType<typeof appRun>>}[]} */
  const runs = [];
  try {
    for (let i = 0; i < o.runs; i++) {
      if (i % 2 === 0) {
        const app = await appRun(browser, appOrigin, o.cycles);
        runs.push({ app, blank: await blankRun(browser, blankOrigin) });
      } else {
        const blank = await blankRun(browser, blankOrigin);
        runs.push({ blank, app: await appRun(browser, appOrigin, o.cycles) });
      }
    }
  } finally {
    await browser.close();
    await close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log('');
  console.log(
    `heap: Chromium 390x844, JS heap after GC, ${o.runs} run(s) of each, alternating; blank = expo-template-blank-typescript@${version}`,
  );
  const steps = Array.from({ length: o.cycles / 10 + 1 }, (_, k) => k * 10);
  runs.forEach((r, i) => {
    console.log(
      `  run ${i + 1}: blank ${mb(r.blank)}; app after start ${mb(r.app.start)}, after the four tabs ${mb(r.app.tabs)}`,
    );
    console.log(`    drop page opened and closed ${steps.join('/')} times: ${r.app.drop.map(mb).join(' / ')}`);
    console.log(`    viewer opened and closed ${steps.join('/')} times:    ${r.app.viewer.map(mb).join(' / ')}`);
  });
  const blank = median(runs.map((r) => r.blank));
  const start = median(runs.map((r) => r.app.start));
  const tabs = median(runs.map((r) => r.app.tabs));
  /** @param {'drop' | 'viewer'} k */
  const growth = (k) => steps.map((_, s) => median(runs.map((r) => r.app[k][s] - r.app[k][0])));
  console.log('  median:');
  console.log(`    blank                       ${mb(blank)}`);
  console.log(`    app after start             ${mb(start)}   ${(start / blank).toFixed(2)}x the blank's`);
  console.log(`    app after the four tabs     ${mb(tabs)}   ${(tabs / blank).toFixed(2)}x the blank's`);
  console.log(`    drop page, growth at ${steps.join('/')}: ${growth('drop').map(mb).join(' / ')}`);
  console.log(`    viewer, growth at ${steps.join('/')}:    ${growth('viewer').map(mb).join(' / ')}`);
  if (backendNote) console.log(backendNote);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

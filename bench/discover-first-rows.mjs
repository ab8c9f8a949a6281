// @ts-check
// Time from navigation to the Discover tab's first trending rows, in Chromium with the CPU slowed
// 4x, against the local back end, beside a blank Expo SDK 57 app's first paint in the same run.
// Prints every run, the medians and their ratio.
//   node bench/discover-first-rows.mjs [--dist DIR] [--runs N] [--cpu N]
// DIR is a test export (scripts/export-web.sh test DIR), default dist/; the back end starts on the
// port the export names. Runs (default 7) alternate between the two apps, each in a fresh
// browser context (no cache).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { exportBlank } from './blankExpoApp.mjs';
import { readTestBuild } from './testBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TIMEOUT_MS = 60_000;

/** @param {string[]} argv */
function parseArgs(argv) {
  const out = { dist: path.join(ROOT, 'dist'), runs: 7, cpu: 4 };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--dist') out.dist = path.resolve(value);
    else if (key === '--runs') out.runs = Number(value);
    else if (key === '--cpu') out.cpu = Number(value);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  for (const k of /** @type {const} */ (['runs', 'cpu'])) {
    if (!Number.isInteger(out[k]) || out[k] < 1) throw new Error(`--${k} must be a whole number above 0`);
  }
  return out;
}

// Runs in the page before its scripts: notes the first frame painted with a trending row laid
// out, and the paint timings, in milliseconds since navigation began.
const PROBE = `(() => {
  window.__firstRows = undefined;
  const seen = () => {
    const el = document.querySelector('[data-testid^="trend-row-"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const frame = () => {
    if (window.__firstRows !== undefined) return;
    if (seen()) {
      // The frame that shows the rows is painted right after this callback.
      requestAnimationFrame(() => { window.__firstRows = performance.now(); });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {'rows' | 'paint'} until
 * @param {number} cpu
 */
async function loadOnce(browser, url, until, cpu) {
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(url).origin, localStorage: [{ name: 'nuvra:firstLaunch', value: 'false' }] }],
    },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    if (until === 'rows') {
      await page.waitForFunction(() => /** @type {any} */ (window).__firstRows !== undefined, null, {
        timeout: TIMEOUT_MS,
        polling: 50,
      });
      return await page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).__firstRows));
    }
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint') ||
        (document.readyState === 'complete' && performance.getEntriesByType('paint').length > 0),
      null,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    );
    return paints['first-contentful-paint'] ?? paints['first-paint'];
  } finally {
    await context.close();
  }
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(0).padStart(6)} ms`;

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const build = readTestBuild(o.dist);
  const backendPort = Number(new URL(build.apiHost).port);

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-first-rows-'));
  const backend = createBackend();
  await backend.listen(backendPort);
  const appServer = createStaticServer(o.dist);
  const blankServer = createStaticServer(exportBlank(work));
  const appUrl = `http://127.0.0.1:${await listenLocal(appServer, 0)}/`;
  const blankUrl = `http://127.0.0.1:${await listenLocal(blankServer, 0)}/`;
  const browser = await chromium.launchChromium();
  try {
    // One load of each first, so that the server side and the disk are warm.
    await loadOnce(browser, appUrl, 'rows', 1);
    await loadOnce(browser, blankUrl, 'paint', 1);
    /** @type {number[]} */ const app = [];
    /** @type {number[]} */ const blank = [];
    for (let i = 0; i < o.runs; i++) {
      app.push(await loadOnce(browser, appUrl, 'rows', o.cpu));
      blank.push(await loadOnce(browser, blankUrl, 'paint', o.cpu));
    }
    console.log('');
    console.log(
      `discover-first-rows: Chromium 390x844, CPU slowed ${o.cpu}x, no cache, local back end on ${backendPort}, ${o.runs} run(s) each`,
    );
    console.log(`  app    first trending rows painted  ${app.map(fmt).join(' ')}`);
    console.log(`  blank  first contentful paint       ${blank.map(fmt).join(' ')}`);
    const a = median(app);
    const b = median(blank);
    console.log(`  median app ${fmt(a)}   blank ${fmt(b)}   ratio ${(a / b).toFixed(2)}x (app / blank)`);
  } finally {
    await browser.close();
    await backend.close();
    for (const s of [appServer, blankServer]) {
      s.close();
      s.closeAllConnections();
    }
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

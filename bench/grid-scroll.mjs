// @ts-check
// Scrolling the collection page's two-column NFT grid (200 rows of its real cells, pictures from
// the local back end) from top to bottom in Chromium, through the app's refreshable list and
// through a plain FlatList of the same cells (the grid harness, "#/dev/grid?list=..."), runs of
// the two interleaved. Prints per run the frames dropped while scrolling, the main thread's
// script and style/layout time, and per list the medians; the FlatList is the reference of the
// same process. The machine is shared: run enough pairs and compare medians.
//   node bench/grid-scroll.mjs [--dist DIR] [--rows N] [--step PX] [--runs N] [--cpu N]
// DIR is a test export (scripts/export-web.sh test DIR), default dist/. Each frame scrolls by PX
// (default 60) until the end; --cpu slows the CPU N times (default 4).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { backendPort, mainThread } from './scrollSupport.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTS = /** @type {const} */ (['flatlist', 'refreshable']);
const CELL = '[data-testid^="series-nft-"]';

/** @param {string[]} argv */
function parseArgs(argv) {
  const out = { dist: path.join(ROOT, 'dist'), rows: 200, step: 60, runs: 5, cpu: 4 };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--dist') out.dist = path.resolve(value);
    else if (key === '--rows') out.rows = Number(value);
    else if (key === '--step') out.step = Number(value);
    else if (key === '--runs') out.runs = Number(value);
    else if (key === '--cpu') out.cpu = Number(value);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  for (const k of /** @type {const} */ (['rows', 'step', 'runs', 'cpu'])) {
    if (!Number.isInteger(out[k]) || out[k] < 1) throw new Error(`--${k} must be a whole number above 0`);
  }
  return out;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} list
 * @param {{rows: number, step: number, cpu: number}} o
 */
async function scrollOnce(browser, appUrl, list, o) {
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: {
      cookies: [],
      origins: [{ origin: appUrl, localStorage: [{ name: 'nuvra:firstLaunch', value: 'false' }] }],
    },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/#/dev/grid?list=${list}&rows=${o.rows}`);
    await page.getByTestId('series-nft-0').waitFor({ state: 'visible', timeout: 30_000 });
    // The first pictures and the list's own start settle before the measurement.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    const m = await page.evaluate(
      async ([step, cell]) => {
        const el = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="dev-grid.scroll"]'));
        if (!el) throw new Error('no list on screen');
        /** @returns {Promise<number>} */
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        // The display's frame time, from idle frames.
        const idle = [];
        let t = await frame();
        for (let i = 0; i < 30; i++) {
          const n = await frame();
          idle.push(n - t);
          t = n;
        }
        idle.sort((a, b) => a - b);
        const budget = idle[Math.floor(idle.length / 2)];
        let peak = 0;
        const intervals = [];
        const start = t;
        for (;;) {
          const max = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= max - 1) break;
          el.scrollTop = Math.min(max, el.scrollTop + step);
          const n = await frame();
          intervals.push(n - t);
          t = n;
          peak = Math.max(peak, document.querySelectorAll(cell).length);
        }
        // Let the last rows come in.
        for (let i = 0; i < 10; i++) await frame();
        const dropped = intervals.reduce((d, ms) => d + Math.max(0, Math.round(ms / budget) - 1), 0);
        const sorted = [...intervals].sort((a, b) => a - b);
        return {
          budget,
          frames: intervals.length,
          dropped,
          ms: t - start,
          p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
          peak,
        };
      },
      [o.step, CELL],
    );
    const after = await mainThread(cdp);
    const lastShown = (await page.getByTestId(`series-nft-${2 * o.rows - 1}`).count()) === 1;
    return { ...m, lastShown, scriptS: after.script - before.script, layoutS: after.layout - before.layout };
  } finally {
    await context.close();
  }
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const port = backendPort(o.dist);
  // The app calls its back end while it starts; answer it so start-up runs its usual course.
  const backend = createBackend();
  const backendUp = await backend.listen(port).then(
    () => true,
    () => false,
  );
  const server = createStaticServer(o.dist);
  const webPort = await listenLocal(server, 0);
  const browser = await chromium.launchChromium();
  /** @type {Record<string, Awaited<ReturnType<typeof scrollOnce>>[]>} */
  const results = { flatlist: [], refreshable: [] };
  try {
    for (let run = 0; run < o.runs; run++) {
      for (const list of run % 2 === 0 ? LISTS : [...LISTS].reverse()) {
        results[list].push(await scrollOnce(browser, `http://127.0.0.1:${webPort}`, list, o));
      }
    }
  } finally {
    await browser.close();
    server.close();
    server.closeAllConnections();
    await backend.close();
  }
  console.log('');
  console.log(
    `grid-scroll: ${o.rows} rows of two NFT cells scrolled top to bottom at ${o.step} px a frame, Chromium 390x844, CPU slowed ${o.cpu}x, ${o.runs} run(s) each`,
  );
  const columns = ['frames', 'dropped', 'dropped%', 'p95 ms', 'time s', 'script s', 'layout s', 'peak cells', 'end'];
  console.log(`  ${'list'.padEnd(12)}${columns.map((c) => c.padStart(10)).join('')}`);
  for (const list of LISTS) {
    for (const r of results[list]) {
      const cells = [
        r.frames,
        r.dropped,
        `${((100 * r.dropped) / (r.frames + r.dropped)).toFixed(1)}%`,
        r.p95.toFixed(1),
        (r.ms / 1000).toFixed(1),
        r.scriptS.toFixed(1),
        r.layoutS.toFixed(1),
        r.peak,
        r.lastShown ? 'reached' : 'NOT',
      ];
      console.log(`  ${list.padEnd(12)}${cells.map((c) => String(c).padStart(10)).join('')}`);
    }
  }
  const med = (/** @type {number[]} */ xs) => {
    const v = [...xs].sort((a, b) => a - b);
    return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  /** @param {(r: Awaited<ReturnType<typeof scrollOnce>>) => number} f @param {string} list */
  const medianOf = (f, list) => med(results[list].map(f));
  const dropped = (/** @type {Awaited<ReturnType<typeof scrollOnce>>} */ r) =>
    (100 * r.dropped) / (r.frames + r.dropped);
  const perPx = (/** @type {Awaited<ReturnType<typeof scrollOnce>>} */ r) => r.scriptS / Math.max(1, r.frames);
  console.log('  median:');
  for (const list of LISTS) {
    console.log(
      `    ${list.padEnd(12)} dropped ${medianOf(dropped, list).toFixed(1)}% (range ${Math.min(...results[list].map(dropped)).toFixed(1)}–${Math.max(...results[list].map(dropped)).toFixed(1)}%), script ${medianOf((r) => r.scriptS, list).toFixed(2)} s, style and layout ${medianOf((r) => r.layoutS, list).toFixed(2)} s`,
    );
  }
  console.log(
    `    refreshable / flatlist: script per frame ${(medianOf(perPx, 'refreshable') / medianOf(perPx, 'flatlist')).toFixed(2)}x, style and layout ${(medianOf((r) => r.layoutS, 'refreshable') / medianOf((r) => r.layoutS, 'flatlist')).toFixed(2)}x`,
  );
  console.log(`  (frame budget ${results.flatlist[0]?.budget.toFixed(1)} ms, measured on idle frames)`);
  if (!backendUp) console.log(`  (port ${port} was taken: the app talked to whatever back end runs there)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

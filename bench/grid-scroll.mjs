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
import chromium from '../e2e/support/chromium.cjs';
import { serveForBench, droppedShare, median, parseScrollArgs, printScrollRuns, scrollOnce } from './benchSupport.mjs';

const LISTS = /** @type {const} */ (['flatlist', 'refreshable']);

async function main() {
  const o = parseScrollArgs(process.argv.slice(2), { rows: 200, step: 60, runs: 5, cpu: 4 });
  const served = await serveForBench(o.dist);
  const browser = await chromium.launchChromium();
  /** @type {Record<string, import('./benchSupport.mjs').ScrollRun[]>} */
  const results = { flatlist: [], refreshable: [] };
  try {
    for (let run = 0; run < o.runs; run++) {
      for (const list of run % 2 === 0 ? LISTS : [...LISTS].reverse()) {
        const target = {
          url: `${served.appOrigin}/#/dev/grid?list=${list}&rows=${o.rows}`,
          firstCell: 'series-nft-0',
          scroller: 'dev-grid.scroll',
          cells: '[data-testid^="series-nft-"]:not([data-testid$="-token"])',
          lastCell: `series-nft-${2 * o.rows - 1}`,
          settleMs: 1000,
        };
        results[list].push(await scrollOnce(browser, target, o));
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
  console.log('');
  console.log(
    `grid-scroll: ${o.rows} rows of two NFT cells scrolled top to bottom at ${o.step} px a frame, Chromium 390x844, CPU slowed ${o.cpu}x, ${o.runs} run(s) each`,
  );
  printScrollRuns(results, 'cells');
  /** @param {(r: import('./benchSupport.mjs').ScrollRun) => number} f @param {string} list */
  const medianOf = (f, list) => median(results[list].map(f));
  /** @param {(r: import('./benchSupport.mjs').ScrollRun) => number} f @param {string} list */
  const range = (f, list) =>
    `${Math.min(...results[list].map(f)).toFixed(1)}–${Math.max(...results[list].map(f)).toFixed(1)}`;
  const perFrame = (/** @type {import('./benchSupport.mjs').ScrollRun} */ r) => r.scriptS / Math.max(1, r.frames);
  console.log('  median:');
  for (const list of LISTS) {
    console.log(
      `    ${list.padEnd(12)} dropped ${medianOf(droppedShare, list).toFixed(1)}% (${range(droppedShare, list)}%), script ${medianOf((r) => r.scriptS, list).toFixed(2)} s, style and layout ${medianOf((r) => r.layoutS, list).toFixed(2)} s`,
    );
  }
  console.log(
    `    refreshable / flatlist: script per frame ${(medianOf(perFrame, 'refreshable') / medianOf(perFrame, 'flatlist')).toFixed(2)}x, style and layout ${(medianOf((r) => r.layoutS, 'refreshable') / medianOf((r) => r.layoutS, 'flatlist')).toFixed(2)}x`,
  );
  console.log(`  (frame budget ${results.flatlist[0]?.budget.toFixed(1)} ms, measured on idle frames)`);
  if (served.backendNote) console.log(served.backendNote);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

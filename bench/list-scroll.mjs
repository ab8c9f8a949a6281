// @ts-check
// Scrolling 10,000 rows from top to bottom in Chromium, through the app's refreshable list and
// through a plain FlatList of the same rows (the list harness, "#/dev/list?bench=..."). Prints,
// per list, the frames dropped while scrolling and the peak number of rows rendered at once.
//   node bench/list-scroll.mjs [--dist DIR] [--rows N] [--step PX] [--runs N] [--cpu N]
// DIR is a test export (scripts/export-web.sh test DIR), default dist/. Each frame scrolls by
// PX (default 400: a brisk fling) until the end; runs (default 3) alternate between the two
// lists. --cpu slows the CPU N times (default 1: none); slowed runs vary a lot from run to run
// here, so compare lists by the main thread's script time rather than by dropped frames.
import chromium from '../e2e/support/chromium.cjs';
import { serveForBench, parseScrollArgs, printScrollRuns, scrollOnce } from './benchSupport.mjs';

const LISTS = /** @type {const} */ (['flatlist', 'refreshable']);

async function main() {
  const o = parseScrollArgs(process.argv.slice(2), { rows: 10_000, step: 400, runs: 3, cpu: 1 });
  const served = await serveForBench(o.dist);
  const browser = await chromium.launchChromium();
  /** @type {Record<string, import('./benchSupport.mjs').ScrollRun[]>} */
  const results = { flatlist: [], refreshable: [] };
  try {
    for (let run = 0; run < o.runs; run++) {
      for (const list of run % 2 === 0 ? LISTS : [...LISTS].reverse()) {
        const target = {
          url: `${served.appOrigin}/#/dev/list?bench=${list}&rows=${o.rows}`,
          firstCell: 'dev-row-0',
          scroller: 'dev-list.scroll',
          cells: '[data-testid^="dev-row-"]',
          lastCell: `dev-row-${o.rows - 1}`,
          settleMs: 500,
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
    `list-scroll: ${o.rows} rows of 56 px scrolled top to bottom at ${o.step} px a frame, Chromium 390x844, CPU slowed ${o.cpu}x, ${o.runs} run(s) each`,
  );
  printScrollRuns(results, 'rows');
  console.log(`  (frame budget ${results.flatlist[0]?.budget.toFixed(1)} ms, measured on idle frames)`);
  if (served.backendNote) console.log(served.backendNote);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

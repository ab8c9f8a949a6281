// @ts-check
// The NFT viewer while its carousel runs, in Chromium: the 100 ms ticker rebuilds the viewer ten
// times a second and the pages turn every 5 s. Prints, per mode, the frames dropped, the slowest
// frames and the main thread's script and layout time per second, against the same viewer on
// "∞" (no ticker) as the baseline. Uses the viewer harness of test builds ("#/dev/viewer").
// The same viewer on 20 s (the ticker without a turn) separates the rebuilds from the turns.
//   node bench/viewer-carousel.mjs [--dist DIR] [--seconds N] [--runs N] [--cpu N]
// DIR is a test export (scripts/export-web.sh test DIR), default dist/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Taps on the period button from the default 15 s: 3 give 5 s, 1 gives 20 s, 2 give "∞". */
const MODES = /** @type {const} */ ({ '5s': 3, '20s': 1, '∞': 2 });

/** @param {string[]} argv */
function parseArgs(argv) {
  const out = { dist: path.join(ROOT, 'dist'), seconds: 12, runs: 2, cpu: 1 };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--dist') out.dist = path.resolve(value);
    else if (key === '--seconds') out.seconds = Number(value);
    else if (key === '--runs') out.runs = Number(value);
    else if (key === '--cpu') out.cpu = Number(value);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  for (const k of /** @type {const} */ (['seconds', 'runs', 'cpu'])) {
    if (!Number.isInteger(out[k]) || out[k] < 1) throw new Error(`--${k} must be a whole number above 0`);
  }
  return out;
}

/** @param {import('playwright-core').CDPSession} cdp */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: value('ScriptDuration'), layout: value('LayoutDuration') + value('RecalcStyleDuration') };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {keyof typeof MODES} mode
 * @param {{seconds: number, cpu: number}} o
 */
async function measure(browser, appUrl, mode, o) {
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
    await page.goto(`${appUrl}/#/dev/viewer?mode=series&index=0`);
    await page.getByTestId('dev-viewer-open').click({ timeout: 30_000 });
    await page.getByTestId('viewer-page-0').waitFor({ state: 'visible', timeout: 30_000 });
    for (let i = 0; i < MODES[mode]; i++) await page.getByTestId('viewer-period').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    const m = await page.evaluate(async (seconds) => {
      /** @returns {Promise<number>} */
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const idle = [];
      let t = await frame();
      for (let i = 0; i < 30; i++) {
        const n = await frame();
        idle.push(n - t);
        t = n;
      }
      idle.sort((a, b) => a - b);
      const budget = idle[Math.floor(idle.length / 2)];
      const intervals = [];
      const start = t;
      while (t - start < seconds * 1000) {
        const n = await frame();
        intervals.push(n - t);
        t = n;
      }
      const dropped = intervals.reduce((d, ms) => d + Math.max(0, Math.round(ms / budget) - 1), 0);
      const sorted = [...intervals].sort((a, b) => a - b);
      return {
        budget,
        frames: intervals.length,
        dropped,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        max: sorted.at(-1) ?? 0,
        ms: t - start,
      };
    }, o.seconds);
    const after = await mainThread(cdp);
    const s = m.ms / 1000;
    return {
      ...m,
      scriptMsPerS: ((after.script - before.script) * 1000) / s,
      layoutMsPerS: ((after.layout - before.layout) * 1000) / s,
    };
  } finally {
    await context.close();
  }
}

/** @param {string} dist */
function backendPort(dist) {
  const marker = path.join(dist, 'nuvra-build.json');
  if (!fs.existsSync(marker)) {
    throw new Error(
      `${marker} is missing: build a test export first (scripts/export-web.sh test ${path.relative(ROOT, dist)})`,
    );
  }
  return Number(new URL(JSON.parse(fs.readFileSync(marker, 'utf8')).apiHost).port);
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const port = backendPort(o.dist);
  const backend = createBackend();
  const backendUp = await backend.listen(port).then(
    () => true,
    () => false,
  );
  const server = createStaticServer(o.dist);
  const webPort = await listenLocal(server, 0);
  const browser = await chromium.launchChromium();
  /** @type {Record<string, Awaited<ReturnType<typeof measure>>[]>} */
  const results = { '5s': [], '20s': [], '∞': [] };
  try {
    for (let run = 0; run < o.runs; run++) {
      for (const mode of /** @type {(keyof typeof MODES)[]} */ (Object.keys(MODES))) {
        results[mode].push(await measure(browser, `http://127.0.0.1:${webPort}`, mode, o));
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
    `viewer-carousel: ${o.seconds} s of the viewer per run, Chromium 390x844, CPU slowed ${o.cpu}x, ${o.runs} run(s) each`,
  );
  const columns = ['frames', 'dropped', 'dropped%', 'p95 ms', 'max ms', 'script ms/s', 'layout ms/s'];
  console.log(`  ${'period'.padEnd(8)}${columns.map((c) => c.padStart(12)).join('')}`);
  for (const mode of Object.keys(results)) {
    for (const r of results[mode]) {
      const cells = [
        r.frames,
        r.dropped,
        `${((100 * r.dropped) / (r.frames + r.dropped)).toFixed(1)}%`,
        r.p95.toFixed(1),
        r.max.toFixed(1),
        r.scriptMsPerS.toFixed(1),
        r.layoutMsPerS.toFixed(1),
      ];
      console.log(`  ${mode.padEnd(8)}${cells.map((c) => String(c).padStart(12)).join('')}`);
    }
  }
  console.log(
    `  (5s: ticker on, a page turn every 5 s; 20s: the ticker alone, no turn in a run of up to 20 s; ∞: no ticker. Frame budget ${results['5s'][0]?.budget.toFixed(1)} ms)`,
  );
  if (!backendUp) console.log(`  (port ${port} was taken: the app talked to whatever back end runs there)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// @ts-check
// What the benchmarks share: medians, the main thread's time, the test export's back end, and
// one scroll of a list from top to bottom with its frames counted.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { blankExport, blankVersion } from './blankExpoApp.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {number[]} xs */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Seconds the page's main thread has spent running script, and on layout and style, so far.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: value('ScriptDuration'), layout: value('LayoutDuration') + value('RecalcStyleDuration') };
}

/**
 * The back end's port that a test export was built against.
 * @param {string} dist
 */
export function backendPort(dist) {
  const marker = path.join(dist, 'nuvra-build.json');
  if (!fs.existsSync(marker)) {
    throw new Error(
      `${marker} is missing: build a test export first (scripts/export-web.sh test ${path.relative(ROOT, dist)})`,
    );
  }
  return Number(new URL(JSON.parse(fs.readFileSync(marker, 'utf8')).apiHost).port);
}

/**
 * The test export to measure: `dist` when given, else one built into `work`.
 * @param {string | undefined} dist
 * @param {string} work
 */
export function testExport(dist, work) {
  if (dist) return dist;
  const made = path.join(work, 'app-dist');
  execFileSync('bash', [path.join(ROOT, 'scripts/export-web.sh'), 'test', made], { cwd: ROOT, stdio: 'inherit' });
  return made;
}

/**
 * Serves the test export `dist` (and `blankDist`, when given) on free ports of 127.0.0.1, with
 * the local back end on the port the export was built for: the app calls it while it starts.
 * @param {string} dist
 * @param {string} [blankDist]
 */
export async function serveForBench(dist, blankDist) {
  const port = backendPort(dist);
  const backend = createBackend();
  const backendUp = await backend.listen(port).then(
    () => true,
    () => false,
  );
  /** @type {import('node:http').Server[]} */
  const servers = [];
  const serve = async (/** @type {string} */ dir) => {
    const server = createStaticServer(dir);
    servers.push(server);
    return `http://127.0.0.1:${await listenLocal(server, 0)}`;
  };
  const appOrigin = await serve(dist);
  const blankOrigin = blankDist ? await serve(blankDist) : '';
  return {
    appOrigin,
    blankOrigin,
    /** A line to print when another back end answered instead of ours. */
    backendNote: backendUp ? '' : `  (port ${port} was taken: the app talked to whatever back end runs there)`,
    async close() {
      for (const server of servers) {
        server.close();
        server.closeAllConnections();
      }
      await backend.close();
    },
  };
}

/**
 * `--dist DIR --rows N --step PX --runs N --cpu N` over the given defaults.
 * @param {string[]} argv
 * @param {{rows: number, step: number, runs: number, cpu: number}} defaults
 */
export function parseScrollArgs(argv, defaults) {
  const out = { dist: path.join(ROOT, 'dist'), ...defaults };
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
 * @typedef {object} ScrollTarget
 * @property {string} url the page to open
 * @property {string} firstCell test id that shows the list is up
 * @property {string} scroller test id of the scrolling element
 * @property {string} cells CSS selector of one built cell, counted for the peak
 * @property {string} lastCell test id of the last cell, there once the end is reached
 * @property {number} settleMs wait before measuring (first pictures, the list's own start)
 */

/**
 * One cold context: opens the list, slows the CPU, scrolls by `step` each frame to the end and
 * counts the frames dropped against the display's frame time, measured on idle frames first.
 * @param {import('playwright-core').Browser} browser
 * @param {ScrollTarget} target
 * @param {{step: number, cpu: number}} o
 */
export async function scrollOnce(browser, target, o) {
  const origin = new URL(target.url).origin;
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'nuvra:firstLaunch', value: 'false' }] }] },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  try {
    await page.goto(target.url);
    await page.getByTestId(target.firstCell).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(target.settleMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    const m = await page.evaluate(async ([step, scroller, cells]) => {
      const el = /** @type {HTMLElement | null} */ (document.querySelector(`[data-testid="${scroller}"]`));
      if (!el) throw new Error('no list on screen');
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
      let peak = document.querySelectorAll(cells).length;
      const intervals = [];
      const start = t;
      for (;;) {
        const max = el.scrollHeight - el.clientHeight;
        if (el.scrollTop >= max - 1) break;
        el.scrollTop = Math.min(max, el.scrollTop + step);
        const n = await frame();
        intervals.push(n - t);
        t = n;
        peak = Math.max(peak, document.querySelectorAll(cells).length);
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
    }, /** @type {const} */ ([o.step, target.scroller, target.cells]));
    const after = await mainThread(cdp);
    const lastShown = (await page.getByTestId(target.lastCell).count()) === 1;
    return { ...m, lastShown, scriptS: after.script - before.script, layoutS: after.layout - before.layout };
  } finally {
    await context.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof scrollOnce>>} ScrollRun */

/**
 * One line a run, per list.
 * @param {Record<string, ScrollRun[]>} results
 * @param {string} cellName
 */
export function printScrollRuns(results, cellName) {
  const columns = [
    'frames',
    'dropped',
    'dropped%',
    'p95 ms',
    'time s',
    'script s',
    'layout s',
    `peak ${cellName}`,
    'end',
  ];
  console.log(`  ${'list'.padEnd(12)}${columns.map((c) => c.padStart(11)).join('')}`);
  for (const [list, runs] of Object.entries(results)) {
    for (const r of runs) {
      const cells = [
        r.frames,
        r.dropped,
        `${droppedShare(r).toFixed(1)}%`,
        r.p95.toFixed(1),
        (r.ms / 1000).toFixed(1),
        r.scriptS.toFixed(1),
        r.layoutS.toFixed(1),
        r.peak,
        r.lastShown ? 'reached' : 'NOT',
      ];
      console.log(`  ${list.padEnd(12)}${cells.map((c) => String(c).padStart(11)).join('')}`);
    }
  }
}

/** @param {ScrollRun} r */
export const droppedShare = (r) => (100 * r.dropped) / (r.frames + r.dropped);

/**
 * What a benchmark against the blank template needs before its first run: both exports (built in
 * a work folder when not given), served with the back end, and a browser.
 * @param {{dist: string | undefined, blank: string | undefined}} o
 * @param {string} name
 */
export async function appAndBlankForBench(o, name) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `nuvra-${name}-`));
  const dist = testExport(o.dist, work);
  const blankDist = blankExport(o.blank, work);
  const version = blankVersion(blankDist);
  const served = await serveForBench(dist, blankDist);
  const browser = await chromium.launchChromium();
  return { ...served, work, version, browser };
}

// @ts-check
// Start-up in Chromium with the CPU slowed 4x, each run in a cold browser context, every app start
// paired with a start of Expo's blank SDK 57 template (bench/blankExpoApp.mjs) in the same run,
// which of the two goes first alternating. Three roads:
//   returning  a returning user with a bound wallet and a login token in the tab: first contentful
//              paint, the tab bar, the wallet pill and the pill showing its balances;
//   new-user   a first launch (nothing stored): first contentful paint and the guide shown;
//   new-tab    a bound device in a new tab (address stored, no token: the device logs in first):
//              first contentful paint and the pill showing its balances.
// Prints per run and, per road, the median (range) and the worst run; the ratios are to the blank
// app's first contentful paint of the same pair. The machine is shared: run enough pairs.
//   node bench/startup.mjs [--runs N] [--cpu N] [--dist DIR] [--blank DIR] [--roads a,b]
// Without --dist it builds a test export itself (scripts/export-web.sh test). --blank keeps the
// blank template's export in DIR and reuses it next time.
import fs from 'node:fs';
import path from 'node:path';

import chromium from '../e2e/support/chromium.cjs';
import { appAndBlankForBench, median } from './benchSupport.mjs';
import { BLANK_TEXT } from './blankExpoApp.mjs';

// A device that the local back end's fixtures bind to this wallet (account/bound-devices.json).
const DEVICE = 'e2e00000000000000000000000000017';
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const WAIT_MS = 60_000;
const ROADS = ['returning', 'new-user', 'new-tab'];

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{runs: number, cpu: number, dist: string | undefined, blank: string | undefined, roads: string[]}} */
  const o = { runs: 7, cpu: 4, dist: undefined, blank: undefined, roads: [...ROADS] };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--runs') o.runs = Number(value);
    else if (key === '--cpu') o.cpu = Number(value);
    else if (key === '--dist') o.dist = path.resolve(value);
    else if (key === '--blank') o.blank = path.resolve(value);
    else if (key === '--roads') o.roads = value.split(',');
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs must be a whole number above 0');
  if (!(o.cpu >= 1)) throw new Error('--cpu must be 1 or more');
  for (const r of o.roads) if (!ROADS.includes(r)) throw new Error(`unknown road ${r} (${ROADS.join(', ')})`);
  return o;
}

// Runs in the page before its scripts: notes when the first screen's parts first show.
const MARKS = `(() => {
  const marks = (window.__startupMarks = {});
  const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const check = () => {
    const now = performance.now();
    if (marks.guide === undefined && document.querySelector('[data-testid="introduce-page"]')) marks.guide = now;
    if (marks.tabs === undefined && document.querySelector('[data-testid="home-tab-0"]')) marks.tabs = now;
    if (marks.pill === undefined && document.querySelector('[data-testid="wallet-pill"]')) marks.pill = now;
    const zund = text('wallet-zund');
    // The pill starts at 0 and shows the wallet's balances once they arrive.
    const empty = (t) => t === null || t === '0' || t === '0.0';
    if (marks.balances === undefined && !empty(zund) && !empty(text('wallet-ac'))) marks.balances = now;
    if (marks.blank === undefined && document.body && document.body.textContent.includes(${JSON.stringify(BLANK_TEXT)})) marks.blank = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * One cold start: a new context (empty cache), the CPU slowed, the page loaded until `done` marks.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {string[]} done marks to wait for
 * @param {number} cpu
 * @param {{local: {name: string, value: string}[], session: Record<string, string>}} stored
 */
async function coldStart(browser, origin, done, cpu, stored) {
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: { cookies: [], origins: [{ origin, localStorage: stored.local }] },
  });
  await chromium.keepRequestsLocal(context);
  await context.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(stored.session)})) sessionStorage.setItem(k, v);`,
  );
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      (names) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        names.every((n) => /** @type {any} */ (window).__startupMarks[n] !== undefined),
      done,
      { timeout: WAIT_MS, polling: 50 },
    );
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { fcp, .../** @type {any} */ (window).__startupMarks };
    });
  } finally {
    await context.close();
  }
}

/**
 * A returning user's stored state: the app logs in once, its storage is kept for the runs.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function returningUser(browser, origin) {
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'nuvra:firstLaunch', value: 'false' },
            { name: 'nuvra:address', value: ADDRESS },
            { name: 'nuvra:webDeviceId', value: DEVICE },
          ],
        },
      ],
    },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => sessionStorage.getItem('nuvra:token'), null, { timeout: WAIT_MS });
  const state = await page.evaluate(() => ({
    local: Object.entries(localStorage).map(([name, value]) => ({ name, value })),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
  await context.close();
  return state;
}

/** @param {number[]} xs @param {number} digits @param {string} unit */
const summary = (xs, digits, unit) =>
  `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

/**
 * What each road stores before a start, which marks end it, and the columns it prints.
 * @param {{local: {name: string, value: string}[], session: Record<string, string>}} returning
 */
function roadsOf(returning) {
  const bound = returning.local.filter((e) =>
    ['nuvra:firstLaunch', 'nuvra:address', 'nuvra:webDeviceId'].includes(e.name),
  );
  return {
    returning: {
      stored: returning,
      done: ['tabs', 'pill', 'balances'],
      columns: [
        ['fcp', 'first contentful paint'],
        ['tabs', 'tab bar shown'],
        ['pill', 'wallet pill shown'],
        ['balances', 'pill with balances'],
      ],
    },
    'new-user': {
      stored: { local: [], session: {} },
      done: ['guide'],
      columns: [
        ['fcp', 'first contentful paint'],
        ['guide', 'guide shown'],
      ],
    },
    'new-tab': {
      stored: { local: bound, session: {} },
      done: ['balances'],
      columns: [
        ['fcp', 'first contentful paint'],
        ['balances', 'pill with balances'],
      ],
    },
  };
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const { work, version, appOrigin, blankOrigin, backendNote, close, browser } = await appAndBlankForBench(
    o,
    'startup',
  );
  /** @type {Record<string, {app: any, blank: any}[]>} */
  const runs = Object.fromEntries(o.roads.map((r) => [r, []]));
  /** @type {ReturnType<typeof roadsOf>} */
  let roads;
  try {
    roads = roadsOf(await returningUser(browser, appOrigin));
    const blankApp = () => coldStart(browser, blankOrigin, ['blank'], o.cpu, { local: [], session: {} });
    /** @param {keyof typeof roads} road */
    const app = (road) => coldStart(browser, appOrigin, roads[road].done, o.cpu, roads[road].stored);
    // One start of each first, unmeasured: the disk cache of the OS and Chromium's compile cache warm up alike.
    await app(/** @type {any} */ (o.roads[0]));
    await blankApp();
    for (let i = 0; i < o.runs; i++) {
      for (const [k, road] of o.roads.entries()) {
        const r = /** @type {keyof typeof roads} */ (road);
        if ((i + k) % 2 === 0) {
          const a = await app(r);
          runs[road].push({ app: a, blank: await blankApp() });
        } else {
          const b = await blankApp();
          runs[road].push({ app: await app(r), blank: b });
        }
      }
    }
  } finally {
    await browser.close();
    await close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log('');
  console.log(
    `startup: Chromium 390x844, CPU slowed ${o.cpu}x, cold context per run, ${o.runs} paired runs a road; blank = expo-template-blank-typescript@${version}`,
  );
  for (const road of o.roads) {
    const { columns } = roads[/** @type {keyof typeof roads} */ (road)];
    const rs = runs[road];
    const last = columns[columns.length - 1][0];
    console.log(`  road: ${road}`);
    const heads = ['blank FCP', ...columns.map(([k]) => (k === 'fcp' ? 'app FCP' : k)), `${last} ratio`];
    console.log(`  ${'run'.padEnd(5)}${heads.map((c) => c.padStart(16)).join('')}`);
    rs.forEach((r, i) => {
      const cells = [r.blank.fcp, ...columns.map(([k]) => r.app[k])].map((ms) => `${ms.toFixed(0)} ms`);
      cells.push(`${(r.app[last] / r.blank.fcp).toFixed(2)}x`);
      console.log(`  ${String(i + 1).padEnd(5)}${cells.map((c) => c.padStart(16)).join('')}`);
    });
    const col = (/** @type {string} */ k) => rs.map((r) => r.app[k]);
    const ratio = (/** @type {string} */ k) => rs.map((r) => r.app[k] / r.blank.fcp);
    console.log('  median (range), worst run; ratios to the blank FCP of the same pair:');
    console.log(
      `    ${'blank first contentful paint'.padEnd(30)} ${summary(
        rs.map((r) => r.blank.fcp),
        0,
        ' ms',
      )}`,
    );
    for (const [k, label] of columns) {
      const worst = Math.max(...col(k));
      console.log(
        `    ${`app ${label}`.padEnd(30)} ${summary(col(k), 0, ' ms')}   ${summary(ratio(k), 2, 'x')}   worst ${worst.toFixed(0)} ms`,
      );
    }
  }
  if (backendNote) console.log(backendNote);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

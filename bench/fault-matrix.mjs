// @ts-check
// The fault matrix: each fault of the local back end at each place of a start-up, in Chromium
// against the test export, and what the user is left with: the toast shown, the crash reports,
// whether the app still works (home page up, a tab opens, no page error) and whether the stored
// values are intact (absent or well-formed; cleared only where an 8004 clears the wallet).
// Prints the table and writes it to docs/fault-matrix.md.
//   node bench/fault-matrix.mjs [--dist DIR] [--out FILE]
// DIR is a test export (scripts/export-web.sh test DIR), default dist/. About a minute.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { parseFaultRule } from '../e2e/backend/FaultQueue.mjs';
import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { readTestBuild } from './testBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device the local back end has bound to WALLET.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const TOASTS = [
  'Server busy',
  'Data parsing error',
  'Network error, please check your network',
  'Server error',
  'Connection timeout',
  'Request canceled',
  'Unknown error',
];
/** Playwright's resource types of a script's request. */
const TRANSPORT_NAMES = { fetch: 'fetch', xhr: 'XMLHttpRequest' };
const SETTLE_MS = 1200;
const STEP_TIMEOUT_MS = 10_000;

/**
 * Where a fault hits, and the phone it needs: a fresh tab (no token), bound or not.
 * @typedef {{ name: string, path: string, bound: boolean }} Place
 * @type {Place[]}
 */
const PLACES = [
  { name: 'earning report (start)', path: '/api/zelk-behavior/behavior/zund/profit/online/second', bound: false },
  { name: 'trending block (Discover)', path: '/api/zelk-blockchain/discovery/transaction/trending', bound: false },
  { name: 'wallet balances (pill)', path: '/api/zelk-account/wallet-address-asset/user/', bound: true },
  { name: 'device login (after 8002)', path: '/api/zelk-account/photo-frame/public/photo-frame-token', bound: true },
];

const BIG_TOKEN = `${'a'.repeat(100_000)}.${'b'.repeat(100_000)}.c`;

/**
 * Each fault, and the places it is tried at (all when absent).
 * @typedef {{ name: string, rule: (origin: string) => object, at?: string[] }} Fault
 * @type {Fault[]}
 */
const FAULTS = [
  { name: 'none (baseline)', rule: () => ({}) },
  { name: 'envelope error', rule: () => ({ kind: 'envelope', errorCode: 1234, errorMessage: 'Server busy' }) },
  { name: '8002 (token expired)', rule: () => ({ kind: 'envelope', errorCode: 8002, errorMessage: 'expired' }) },
  {
    name: '8004 (wallet gone)',
    rule: () => ({ kind: 'envelope', errorCode: 8004, errorMessage: 'gone' }),
    at: ['wallet balances (pill)'],
  },
  { name: 'HTML error page', rule: () => ({ kind: 'garbage', status: 502 }) },
  // Chromium silently sends a request again when a reused connection is cut: cut every try.
  { name: 'cut connection', rule: () => ({ kind: 'drop', count: 20 }) },
  { name: '50 MB answer', rule: () => ({ kind: 'oversize', bytes: 50 * 1024 * 1024 }) },
  { name: '307 to another origin', rule: (origin) => ({ kind: 'redirect', status: 307, location: `${origin}/x` }) },
  {
    name: 'rate 1e999',
    rule: () => ({ kind: 'data', json: '1e999' }),
    at: ['earning report (start)'],
  },
  {
    name: 'balances 1e999',
    rule: () => ({ kind: 'data', json: '{"zundBalance":1e999,"acBalance":1e999}' }),
    at: ['wallet balances (pill)'],
  },
  {
    name: '200 KB token',
    rule: () => ({ kind: 'data', json: JSON.stringify(BIG_TOKEN) }),
    at: ['device login (after 8002)'],
  },
];

/** @param {string[]} argv */
function parseArgs(argv) {
  const out = { dist: path.join(ROOT, 'dist'), out: path.join(ROOT, 'docs/fault-matrix.md') };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--dist') out.dist = path.resolve(value);
    else if (key === '--out') out.out = path.resolve(value);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return out;
}

/** @param {unknown} v */
const plausibleToken = (v) => typeof v === 'string' && v.length <= 4096 && /^[\w-]+\.[\w-]+\.[\w-]+$/.test(v);
/** @param {unknown} v */
const walletAddress = (v) => typeof v === 'string' && /^0x[0-9a-fA-F]{40}$/.test(v);

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string>}
 */
async function toastShown(page) {
  const deadline = Date.now() + SETTLE_MS * 2;
  while (Date.now() < deadline) {
    for (const text of TOASTS) {
      if ((await page.getByText(text, { exact: true }).count()) > 0) return text;
    }
    await page.waitForTimeout(100);
  }
  return '—';
}

/**
 * One fault at one place in a fresh phone.
 * @param {import('playwright-core').Browser} browser
 * @param {ReturnType<typeof createBackend>} backend
 * @param {string} appUrl
 * @param {string} backendUrl
 * @param {Place} place
 * @param {Fault} fault
 */
async function runCase(browser, backend, appUrl, backendUrl, place, fault) {
  backend.log.length = 0;
  backend.faults.clear();
  backend.state.clear();
  const other = backendUrl.replace('127.0.0.1', 'localhost');
  const rule = fault.rule(other);
  if ('kind' in rule) backend.faults.add(parseFaultRule({ ...rule, pathPrefix: place.path }));
  // The update offer's dialog would cover the page: its request fails quietly.
  backend.faults.add(
    parseFaultRule({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: '/api/zelk-account/apk/' }),
  );
  /** @type {Record<string, string>} */
  const stored = { firstLaunch: 'false' };
  if (place.bound) Object.assign(stored, { address: WALLET, webDeviceId: BOUND_DEVICE });
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(appUrl).origin,
          localStorage: Object.entries(stored).map(([k, v]) => ({ name: `nuvra:${k}`, value: v })),
        },
      ],
    },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  /** @type {string[]} */ const consoleLines = [];
  /** @type {string[]} */ const pageErrors = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // Which of the browser's transports carried the call at the faulted place, as Chromium saw it.
  /** @type {Set<string>} */ const transports = new Set();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(place.path)) transports.add(r.resourceType());
  });
  try {
    await page.goto(appUrl);
    // The faulted request has been answered (or cut), then its effects have had time to show.
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    const reached = () =>
      backend.log.some((r) => r.path.startsWith(place.path) && (r.fault !== null || !('kind' in rule)));
    while (!reached() && Date.now() < deadline) await page.waitForTimeout(50);
    const hit = reached();
    const toast = await toastShown(page);
    await page.waitForTimeout(SETTLE_MS);
    let usable = pageErrors.length === 0;
    try {
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('home-tab-1').click({ timeout: STEP_TIMEOUT_MS });
      await page
        .locator('[data-testid="rewards-page"], [data-testid="unconnected-page"]')
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    } catch {
      usable = false;
    }
    const values = await page.evaluate(() => ({
      address: localStorage.getItem('nuvra:address'),
      firstLaunch: localStorage.getItem('nuvra:firstLaunch'),
      token: sessionStorage.getItem('nuvra:token'),
    }));
    const addressOk =
      values.address === (stored.address ?? null) ||
      (values.address === '' && fault.name.startsWith('8004')) ||
      (values.address === null && !stored.address);
    const intact =
      values.firstLaunch === 'false' &&
      (values.token === null || values.token === '' || plausibleToken(values.token)) &&
      (values.address === null || values.address === '' || walletAddress(values.address)) &&
      addressOk;
    const stores = intact
      ? values.address === '' && stored.address
        ? 'yes (wallet cleared)'
        : 'yes'
      : `NO (${JSON.stringify({ ...values, token: values.token ? `${values.token.length} chars` : values.token })})`;
    const crashes = consoleLines.filter((l) => l.startsWith('[crash]')).length;
    const transport = [...transports].map((t) => TRANSPORT_NAMES[t] ?? t).join(', ') || '—';
    return { hit, toast, crashes, usable, stores, transport };
  } finally {
    await context.close();
  }
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const build = readTestBuild(o.dist);
  const backendUrl = new URL(build.apiHost).origin;
  const backend = createBackend();
  await backend.listen(Number(new URL(build.apiHost).port));
  const appServer = createStaticServer(o.dist);
  const appUrl = `http://127.0.0.1:${await listenLocal(appServer, 0)}/`;
  const browser = await chromium.launchChromium();
  const started = Date.now();
  /** @type {string[]} */
  const rows = [];
  try {
    for (const fault of FAULTS) {
      for (const place of PLACES) {
        if (fault.at && !fault.at.includes(place.name)) continue;
        const r = await runCase(browser, backend, appUrl, backendUrl, place, fault);
        const row = `| ${fault.name} | ${place.name}${r.hit ? '' : ' (not reached)'} | ${r.transport} | ${r.toast} | ${r.crashes} | ${r.usable ? 'yes' : 'NO'} | ${r.stores} |`;
        rows.push(row);
        console.log(row);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    appServer.close();
    appServer.closeAllConnections();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const text = [
    '# Fault matrix',
    '',
    'Written by `node bench/fault-matrix.mjs` (test export in Chromium, 390×844, local back end).',
    'Each row is a fresh phone started with the fault queued at that place; "bound" places start',
    'a new tab of a device the back end has bound (stored wallet, no token). Crash reports count',
    'the start-up as a whole; usable means the home page is up, a tab opens and the page raised no',
    'error; stored values are intact when the token and address are absent or well-formed and',
    'nothing but an 8004 cleared the wallet. The baseline rows are a start without any fault: a tab',
    'has no token, so the calls that need one are answered 8002, fail, and reach the crash reporter',
    'unhandled (as every unawaited failure does) while the silent login gets a new token.',
    'The transport is the one that carried the call at that place, as Chromium reports it.',
    '',
    'Phones use XMLHttpRequest, which these runs do not measure: the same faults run over it (in',
    "jsdom), over the browser's fetch and over the tests' Node transport in",
    '`src/http/HttpUtil.transports.test.ts`; there a cut connection is "Server error" over Node only,',
    'and a redirect elsewhere reaches the other origin over an XMLHttpRequest only.',
    '',
    '| fault | place | transport | toast | crash reports | app usable | stored values intact |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
    '',
    `${rows.length} cases in ${seconds} s.`,
    '',
  ].join('\n');
  // Written as the format check wants it.
  const options = (await prettier.resolveConfig(o.out)) ?? {};
  fs.writeFileSync(o.out, await prettier.format(text, { ...options, filepath: o.out }));
  console.log(`fault-matrix: ${rows.length} cases in ${seconds} s, written to ${path.relative(ROOT, o.out)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

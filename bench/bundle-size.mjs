// @ts-check
// Sizes of the app's JavaScript against Expo's blank SDK 57 template from the npm registry, built
// the same way in the same run (bench/blankExpoApp.mjs). Raw and gzip (zlib level 6, a common
// server setting), and the ratio:
// - the first screen's JavaScript in the web export (test build): what Chromium fetched until the
//   first screen was up, for a returning user (the home screen with its tab bar) and for a new
//   user (the guide); the blank app's until its text shows. Every chunk is listed, those fetched
//   later marked;
// - all web chunks against every module counted once (each file without the modules an earlier
//   file defines), and the files of the road Settings, "Log Out", wallet binding;
// - the Android Hermes bundle (.hbc of `expo export --platform android`), raw.
//   node bench/bundle-size.mjs [--skip-android]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { BLANK_TEXT, ROOT, blankVersion, expoExport, exportBlank } from './blankExpoApp.mjs';
import { filesOfImport, gzipSize, importedFiles, onceGzip } from './chunkModules.mjs';

const SETTLE_MS = 1500;
const BACKEND_PORT = Number(process.env.NUVRA_E2E_BACKEND_PORT ?? 18787);

/**
 * The app's export, built like the test build (development stand-ins, local back end).
 * @param {string} work
 */
function exportApp(work) {
  const out = path.join(work, 'app-dist');
  execFileSync('bash', [path.join(ROOT, 'scripts/export-web.sh'), 'test', out], { cwd: ROOT, stdio: 'inherit' });
  return out;
}

/**
 * @typedef {{url: string, raw: number, gzip: number, first: boolean}} JsFile
 * @param {import('playwright-core').Browser} browser
 * @param {string} dist
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} firstScreen resolves once the first screen is up
 * @param {{name: string, value: string}[]} stored
 * @returns {Promise<JsFile[]>}
 */
async function measure(browser, dist, firstScreen, stored) {
  const server = createStaticServer(dist);
  const port = await listenLocal(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const context = await browser.newContext({
    ...chromium.PHONE_CONTEXT,
    storageState: { cookies: [], origins: [{ origin, localStorage: stored }] },
  });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  let up = false;
  /** @type {Promise<JsFile>[]} */
  const pending = [];
  page.on('request', (req) => {
    if (!new URL(req.url()).pathname.endsWith('.js')) return;
    const first = !up;
    pending.push(
      req
        .response()
        .then((res) => (res ? res.body() : Buffer.alloc(0)))
        .then((body) => ({
          url: new URL(req.url()).pathname,
          raw: body.length,
          gzip: gzipSize(body),
          first,
        })),
    );
  });
  await page.goto(`${origin}/`);
  await firstScreen(page);
  up = true;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const files = await Promise.all(pending);
  await context.close();
  server.close();
  server.closeAllConnections();
  return files;
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

/** @param {{raw: number, gzip: number}[]} files */
const total = (files) => files.reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), { raw: 0, gzip: 0 });

/** @param {number} x */
const times = (x) => `${x.toFixed(2).padStart(8)}x`;

/**
 * @param {string} name
 * @param {JsFile[]} files
 */
function printFiles(name, files) {
  const t = total(files.filter((f) => f.first));
  const first = files.filter((f) => f.first);
  console.log(
    `  ${name.padEnd(9)}${kib(t.raw)} raw ${kib(t.gzip)} gzip   ${first.length} file(s) for the first screen`,
  );
  for (const f of files) {
    console.log(
      `          ${kib(f.raw)} raw ${kib(f.gzip)} gzip   ${f.url}${f.first ? '' : '   (later, not in the figure)'}`,
    );
  }
  return t;
}

const RETURNING_USER = [
  { name: 'nuvra:firstLaunch', value: 'false' },
  { name: 'nuvra:address', value: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed' },
  // Bound to that wallet by the local back end's fixtures.
  { name: 'nuvra:webDeviceId', value: 'e2e00000000000000000000000000017' },
];

/**
 * The export's chunks, the first screen's files first (as index.html loads them), then by name.
 * @param {string} dir
 * @param {Set<string>} first file names fetched for the first screen
 */
function chunkTexts(dir, first) {
  const names = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort((a, b) => Number(first.has(b)) - Number(first.has(a)) || a.localeCompare(b));
  return names.map((f) => ({ f, text: fs.readFileSync(path.join(dir, f), 'utf8') }));
}

/** @param {string} dist */
function hbcSize(dist) {
  const dir = path.join(dist, '_expo/static/js/android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${files.length}`);
  const body = fs.readFileSync(path.join(dir, files[0]));
  return { raw: body.length, gzip: gzipSize(body), f: files[0] };
}

async function main() {
  const skipAndroid = process.argv.includes('--skip-android');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-bundle-size-'));
  // The app calls its back end while it starts; answer it so start-up runs its usual course.
  const backend = createBackend();
  const backendUp = await backend.listen(BACKEND_PORT).then(
    () => true,
    () => false,
  );
  const browser = await chromium.launchChromium();
  try {
    const appDist = exportApp(work);
    const blank = { dist: exportBlank(work) };
    const version = blankVersion(blank.dist);
    const app = await measure(
      browser,
      appDist,
      (page) => page.getByTestId('home-tab-0').waitFor({ state: 'visible', timeout: 60_000 }),
      RETURNING_USER,
    );
    // A new user: nothing stored, the first launch shows the guide.
    const newUser = await measure(
      browser,
      appDist,
      (page) => page.getByTestId('introduce-page-0').waitFor({ state: 'visible', timeout: 60_000 }),
      [],
    );
    const blankFiles = await measure(
      browser,
      blank.dist,
      (page) => page.getByText(BLANK_TEXT).waitFor({ state: 'visible', timeout: 60_000 }),
      [],
    );
    console.log('');
    console.log(
      `bundle-size: JavaScript the first screen loads (web export, Chromium, gzip level 6); blank = expo-template-blank-typescript@${version}`,
    );
    const a = printFiles('app', app);
    const n = printFiles('new user', newUser);
    const b = printFiles('blank', blankFiles);
    console.log(`  ratio  ${times(a.raw / b.raw)} raw    ${times(a.gzip / b.gzip)} gzip   (app / blank)`);
    console.log(
      `  ratio  ${times(n.raw / b.raw)} raw    ${times(n.gzip / b.gzip)} gzip   (new user's first screen / blank)`,
    );

    const dir = path.join(appDist, '_expo/static/js/web');
    const fetched = new Set(app.filter((f) => f.first).map((f) => path.basename(f.url)));
    const chunks = chunkTexts(dir, fetched);
    const later = chunks
      .filter((c) => !fetched.has(c.f))
      .map((c) => ({ f: c.f, raw: Buffer.byteLength(c.text), gzip: gzipSize(c.text) }))
      .sort((x, y) => y.gzip - x.gzip);
    console.log(`  app chunks loaded on demand (${later.length}), not in the figure:`);
    for (const c of later) console.log(`          ${kib(c.raw)} raw ${kib(c.gzip)} gzip   ${c.f}`);

    const all = chunks.reduce((t, c) => t + gzipSize(c.text), 0);
    const once = onceGzip(chunks.map((c) => c.text));
    console.log('');
    console.log(`bundle-size: all web chunks (${chunks.length} files) against every module counted once, gzip`);
    console.log(`  all chunks     ${kib(all)}`);
    console.log(`  modules once   ${kib(once)}`);
    console.log(`  ratio  ${times(all / once)}   (all chunks / every module once)`);
    const imports = importedFiles(dir);
    const road = [
      ...new Set(['SettingsPage', 'walletStack', 'WalletConnectPage'].flatMap((c) => filesOfImport(imports, c))),
    ];
    const roadTexts = road.map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
    const roadAll = roadTexts.reduce((t, text) => t + gzipSize(text), 0);
    console.log(
      `  Settings, "Log Out", wallet binding: ${road.length} file(s) ${kib(roadAll)} gzip; their modules once ${kib(onceGzip(roadTexts))}`,
    );
    for (const f of road) console.log(`          ${f}`);

    if (!skipAndroid) {
      const appAndroid = hbcSize(expoExport(ROOT, work, 'android', path.join(work, 'app-android')));
      const blankAndroid = hbcSize(exportBlank(work, 'android'));
      console.log('');
      console.log('bundle-size: Android Hermes bundle (.hbc of expo export --platform android)');
      console.log(`  app    ${kib(appAndroid.raw)} raw ${kib(appAndroid.gzip)} gzip   ${appAndroid.f}`);
      console.log(`  blank  ${kib(blankAndroid.raw)} raw ${kib(blankAndroid.gzip)} gzip   ${blankAndroid.f}`);
      console.log(
        `  ratio  ${times(appAndroid.raw / blankAndroid.raw)} raw    ${times(appAndroid.gzip / blankAndroid.gzip)} gzip   (app / blank)`,
      );
    }
    if (!backendUp) console.log(`  (port ${BACKEND_PORT} was taken: the app talked to whatever back end runs there)`);
  } finally {
    await browser.close();
    await backend.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

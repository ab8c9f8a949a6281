// @ts-check
// Size of the JavaScript the first screen loads: the app's web export (test build, a returning
// user's home screen) against Expo's blank SDK 57 template from the npm registry, built the same
// way (bench/blankExpoApp.mjs). Raw and gzip (zlib level 6, a common server setting), and the ratio.
// The figure is what Chromium fetched until the first screen was up (the app's home screen with
// its tab bar; the blank app's text); every chunk is listed, with those fetched later marked.
//   node bench/bundle-size.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createBackend } from '../e2e/backend/server.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';
import { BLANK_TEXT, ROOT, blankVersion, exportBlank } from './blankExpoApp.mjs';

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
          gzip: zlib.gzipSync(body, { level: 6 }).length,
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

async function main() {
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
      [
        { name: 'nuvra:firstLaunch', value: 'false' },
        { name: 'nuvra:address', value: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed' },
        // Bound to that wallet by the local back end's fixtures.
        { name: 'nuvra:webDeviceId', value: 'e2e00000000000000000000000000017' },
      ],
    );
    const blankFiles = await measure(
      browser,
      blank.dist,
      (page) => page.getByText(BLANK_TEXT).waitFor({ state: 'visible', timeout: 60_000 }),
      [],
    );
    const a = total(app.filter((f) => f.first));
    const b = total(blankFiles.filter((f) => f.first));
    console.log('');
    console.log(
      `bundle-size: JavaScript the first screen loads (web export, Chromium, gzip level 6); blank = expo-template-blank-typescript@${version}`,
    );
    for (const [name, files, t] of /** @type {const} */ ([
      ['app', app, a],
      ['blank', blankFiles, b],
    ])) {
      const first = files.filter((f) => f.first);
      console.log(
        `  ${name.padEnd(6)}${kib(t.raw)} raw ${kib(t.gzip)} gzip   ${first.length} file(s) for the first screen`,
      );
      for (const f of files) {
        console.log(
          `          ${kib(f.raw)} raw ${kib(f.gzip)} gzip   ${f.url}${f.first ? '' : '   (later, not in the figure)'}`,
        );
      }
    }
    console.log(
      `  ratio  ${(a.raw / b.raw).toFixed(2).padStart(8)}x raw    ${(a.gzip / b.gzip).toFixed(2).padStart(8)}x gzip   (app / blank)`,
    );
    const dir = path.join(appDist, '_expo/static/js/web');
    const fetched = new Set(app.filter((f) => f.first).map((f) => path.basename(f.url)));
    const chunks = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.js') && !fetched.has(f))
      .map((f) => {
        const body = fs.readFileSync(path.join(dir, f));
        return { f, raw: body.length, gzip: zlib.gzipSync(body, { level: 6 }).length };
      })
      .sort((x, y) => y.gzip - x.gzip);
    console.log(`  app chunks loaded on demand (${chunks.length}), not in the figure:`);
    for (const c of chunks) console.log(`          ${kib(c.raw)} raw ${kib(c.gzip)} gzip   ${c.f}`);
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

// @ts-check
// Size of the JavaScript the first screen loads, for the app's web export and for a blank
// Expo SDK 57 app's, raw and gzip (zlib level 6, a common server setting), and their ratio.
// The figure is what Chromium actually fetched while the first screen came up: the scripts of
// index.html plus any chunk loaded at start.
//   node bench/bundle-size.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { createBackend } from '../e2e/backend/server.mjs';
import { exportBlank } from './blankExpoApp.mjs';
import chromium from '../e2e/support/chromium.cjs';
import { createStaticServer, listenLocal } from '../scripts/serve-dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SETTLE_MS = 1500;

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
 * @param {import('playwright-core').Browser} browser
 * @param {string} dist
 * @returns {Promise<{files: {url: string, raw: number, gzip: number}[], html: string[]}>}
 */
async function measure(browser, dist) {
  const server = createStaticServer(dist);
  const port = await listenLocal(server, 0);
  const context = await browser.newContext({ ...chromium.PHONE_CONTEXT });
  await chromium.keepRequestsLocal(context);
  const page = await context.newPage();
  /** @type {Promise<{url: string, raw: number, gzip: number}>[]} */
  const pending = [];
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!/javascript/.test(type) && !new URL(res.url()).pathname.endsWith('.js')) return;
    pending.push(
      res.body().then((body) => ({
        url: new URL(res.url()).pathname,
        raw: body.length,
        gzip: zlib.gzipSync(body, { level: 6 }).length,
      })),
    );
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(SETTLE_MS);
  const files = await Promise.all(pending);
  await context.close();
  server.close();
  server.closeAllConnections();
  const html = [...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (m) => m[1],
  );
  return { files, html };
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

/** @param {{raw: number, gzip: number}[]} files */
const total = (files) => files.reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), { raw: 0, gzip: 0 });

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-bundle-size-'));
  // The app may call its back end while it starts; answer it so start-up runs its usual course.
  const backend = createBackend();
  const backendUp = await backend.listen(18787).then(
    () => true,
    () => false,
  );
  const browser = await chromium.launchChromium();
  try {
    const appDist = exportApp(work);
    const blankDist = exportBlank(work);
    const app = await measure(browser, appDist);
    const blank = await measure(browser, blankDist);
    const a = total(app.files);
    const b = total(blank.files);
    console.log('');
    console.log('bundle-size: JavaScript fetched by the first screen (web export, Chromium, gzip level 6)');
    for (const [name, m, t] of /** @type {const} */ ([
      ['app', app, a],
      ['blank', blank, b],
    ])) {
      console.log(
        `  ${name.padEnd(6)}${kib(t.raw)} raw ${kib(t.gzip)} gzip   ${m.files.length} file(s); index.html names ${m.html.length}`,
      );
      for (const f of m.files) console.log(`          ${kib(f.raw)} raw ${kib(f.gzip)} gzip   ${f.url}`);
    }
    console.log(
      `  ratio  ${(a.raw / b.raw).toFixed(2).padStart(8)}x raw    ${(a.gzip / b.gzip).toFixed(2).padStart(8)}x gzip   (app / blank)`,
    );
    if (!backendUp) console.log('  (port 18787 was taken: the app talked to whatever back end runs there)');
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

// @ts-check
// Checks that a web export carries the build settings of the current environment, then writes
// OUT/nuvra-build.json for the test run. Metro caches the transformed app config, so an export
// after a change of NUVRA_* values can silently keep the old ones; exit code 3 tells
// export-web.sh to export again with a cleared cache.
//   MODE=test|app node scripts/verify-web-export.mjs OUT
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { bundledSettings, settingsFromEnv } = require('../src/config/settingsFromEnv.js');

const out = process.argv[2];
if (!out) {
  process.stderr.write('usage: node scripts/verify-web-export.mjs OUT\n');
  process.exit(2);
}

/** @param {string} dir @returns {string[]} */
function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

const settings = settingsFromEnv(process.env);
const plain = JSON.stringify(bundledSettings(settings));
// The config sits in the bundle as a JSON text inside a JS string literal.
const escaped = JSON.stringify(plain).slice(1, -1);
const bundles = jsFiles(path.join(out, '_expo'));
const found = bundles.some((file) => {
  const text = fs.readFileSync(file, 'utf8');
  return text.includes(escaped) || text.includes(plain);
});
if (!found) {
  process.stderr.write(`verify-web-export: ${out} does not carry the current build settings (stale Metro cache)\n`);
  process.exit(3);
}
// Page-only libraries must not reach the first screen: the scripts index.html loads carry none
// of WalletConnect's or viem's code (they load with the wallet binding page). Nor does the
// Settings page's own chunk: it loads the wallet stack only once "Log Out" is tapped.
const WALLET_MARKS = [
  ['WalletConnect', 'wc_sessionPropose'],
  ['viem', 'InvalidAddressError'],
];
/** @param {string} file @param {string} what */
function refuseWalletCode(file, what) {
  const text = fs.readFileSync(file, 'utf8');
  for (const [name, mark] of WALLET_MARKS) {
    if (text.includes(mark)) {
      process.stderr.write(`verify-web-export: ${what} carries ${name}\n`);
      process.exit(1);
    }
  }
}
const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
  const file = path.join(out, src.replace(/^\//, ''));
  if (fs.existsSync(file)) refuseWalletCode(file, `${src}, loaded by the first screen,`);
}
for (const file of bundles.filter((f) => /\/SettingsPage-[0-9a-f]+\.js$/.test(f))) {
  refuseWalletCode(file, path.basename(file));
}

const marker = {
  purpose: process.env.MODE ?? 'test',
  apiHost: settings.apiHost,
  probeSite: settings.probeSite,
  walletRelayUrl: settings.walletRelayUrl,
  walletRelayAudience: settings.walletRelayAudience,
  walletProjectId: settings.walletProjectId,
  webPlatform: settings.webPlatform,
};
fs.writeFileSync(path.join(out, 'nuvra-build.json'), JSON.stringify(marker, null, 2) + '\n');

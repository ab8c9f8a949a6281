// @ts-check
// The browser of the end-to-end tests and the benchmarks: Debian's Chromium, never a download.
// CommonJS so that both the Jest run and the bench/ scripts (plain ESM) can load it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Headless flags for these machines; Playwright adds --no-sandbox itself. */
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  // Nothing leaves the machine: names other than localhost do not resolve, and whatever is
  // left (an address written as digits) goes to a proxy that is not there. Done in the browser
  // and not with Playwright routes, which would switch its HTTP cache off and answer CORS
  // preflights themselves.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
];

/** A phone: the viewport and settings every test and measurement uses. */
const PHONE_CONTEXT = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'UTC',
  locale: 'en-US',
});

/**
 * @param {string} file
 */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * NUVRA_CHROMIUM, else `chromium` or `chromium-browser` on PATH. Throws with what to do.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
function findChromium(env = process.env) {
  const given = env.NUVRA_CHROMIUM;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`NUVRA_CHROMIUM=${given} is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set NUVRA_CHROMIUM to its path. ' +
      'The tests never download a browser.',
  );
}

/**
 * @param {{executablePath?: string}} [options]
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(options = {}) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: options.executablePath ?? findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * @param {string} hostname
 */
function isLocalHost(hostname) {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * @param {URL} url
 */
function leavesMachine(url) {
  return !(url.protocol === 'data:' || url.protocol === 'blob:' || isLocalHost(url.hostname));
}

/**
 * Lists every request and WebSocket of `context` that tried to leave the machine (the browser's
 * flags refuse them), for tests that want to look. Installs no route: the HTTP cache and the
 * preflights stay the browser's own.
 * @param {import('playwright-core').BrowserContext} context
 * @returns {Promise<string[]>}
 */
async function keepRequestsLocal(context) {
  /** @type {string[]} */
  const blocked = [];
  /** @param {string} url */
  const note = (url) => {
    if (leavesMachine(new URL(url))) blocked.push(url);
  };
  context.on('request', (request) => note(request.url()));
  /** @param {import('playwright-core').Page} page */
  const watch = (page) => page.on('websocket', (ws) => note(ws.url()));
  context.pages().forEach(watch);
  context.on('page', watch);
  return blocked;
}

module.exports = { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium, launchChromium, keepRequestsLocal, isLocalHost };

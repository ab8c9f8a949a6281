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
 * Aborts every request and WebSocket that leaves the machine, so runs never depend on the
 * outside world. Returns the list of URLs refused, for tests that want to look.
 * @param {import('playwright-core').BrowserContext} context
 * @returns {Promise<string[]>}
 */
async function keepRequestsLocal(context) {
  /** @type {string[]} */
  const blocked = [];
  await context.route(leavesMachine, (route) => {
    blocked.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(leavesMachine, (ws) => {
    blocked.push(ws.url());
    return ws.close({ code: 1008, reason: 'blocked in tests' });
  });
  return blocked;
}

module.exports = { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium, launchChromium, keepRequestsLocal, isLocalHost };

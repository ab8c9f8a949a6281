// @ts-check
// What the scrolling benchmarks share: the main thread's time so far and the test export's back end.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

// @ts-check
// The settings a test export was built with (scripts/export-web.sh test writes them beside index.html).
import fs from 'node:fs';
import path from 'node:path';

/**
 * @param {string} dist
 * @returns {{ purpose: string, apiHost: string, probeSite: string, webPlatform: string }}
 */
export function readTestBuild(dist) {
  const buildFile = path.join(dist, 'nuvra-build.json');
  if (!fs.existsSync(buildFile)) throw new Error(`${buildFile} is missing: run scripts/export-web.sh test first`);
  const build = JSON.parse(fs.readFileSync(buildFile, 'utf8'));
  if (build.purpose !== 'test') throw new Error(`${dist} is not a test export`);
  return build;
}

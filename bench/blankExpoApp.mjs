// @ts-check
// The reference app of the web benchmarks: Expo's blank TypeScript template of SDK 57, fetched
// from the npm registry (`npm pack`), with the web packages the template's own `npx expo install`
// step adds (react-dom, react-native-web, @expo/metro-runtime, taken from this project), exported
// as the app is (`expo export`, Metro, production): for the web, and for Android where a benchmark
// compares the Hermes bundles.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TEMPLATE = 'expo-template-blank-typescript@57';
const EXPO_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Fetches the template into `work` once (its packages are this project's); returns its folder.
 * @param {string} work
 */
function fetchBlank(work) {
  const dir = path.join(work, 'blank');
  if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
  fs.mkdirSync(dir, { recursive: true });
  let tgz;
  try {
    tgz = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', work], {
      cwd: work,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    })
      .trim()
      .split('\n')
      .pop();
  } catch (e) {
    throw new Error(`could not fetch ${TEMPLATE} from the npm registry (npm pack): ${e}`);
  }
  execFileSync('tar', ['-xzf', path.join(work, String(tgz)), '-C', dir, '--strip-components=1']);
  // The template's packages are this project's (same Expo SDK); nothing is installed there.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * `expo export` of the project in `dir` for one platform, with its own Metro cache under `work`;
 * returns the export folder.
 * @param {string} dir
 * @param {string} work
 * @param {'web' | 'android'} platform
 * @param {string} out
 * @param {NodeJS.ProcessEnv} [env]
 */
export function expoExport(dir, work, platform, out, env = {}) {
  const metroTmp = path.join(work, `metro-tmp-${path.basename(out)}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: dir,
    env: { ...EXPO_ENV, ...env, TMPDIR: metroTmp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.resolve(dir, out);
}

/**
 * Fetches the template under `work` and exports it (the web by default, as the app is exported
 * for the benchmarks); returns its export folder.
 * @param {string} work
 * @param {'web' | 'android'} [platform]
 */
export function exportBlank(work, platform = 'web') {
  const dir = fetchBlank(work);
  return expoExport(dir, work, platform, platform === 'web' ? 'dist' : `dist-${platform}`);
}

/**
 * The template's version, read beside its export.
 * @param {string} dist
 */
export function blankVersion(dist) {
  return JSON.parse(fs.readFileSync(path.join(dist, '..', 'package.json'), 'utf8')).version;
}

/** What the blank app shows once it has rendered. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * The blank template's export: reused from `keep` when it holds one, else made (into `keep` when given).
 * @param {string | undefined} keep
 * @param {string} work
 */
export function blankExport(keep, work) {
  if (keep && fs.existsSync(path.join(keep, 'dist', 'index.html'))) return path.join(keep, 'dist');
  const made = exportBlank(work);
  if (!keep) return made;
  fs.rmSync(keep, { recursive: true, force: true });
  fs.cpSync(made, path.join(keep, 'dist'), { recursive: true });
  fs.copyFileSync(path.join(made, '..', 'package.json'), path.join(keep, 'package.json'));
  return path.join(keep, 'dist');
}

#!/usr/bin/env node
// Runs `expo prebuild` for both phones in a temporary folder (never in this tree) and checks the
// generated manifest, the manifests of the linked native libraries (merged into the APK) and
// Info.plist against src/config/nativeProjects.js, so that a new dependency or plugin cannot add a
// permission, a usage string or an orientation unnoticed. Offline; about 10 s.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { nativeProjects } = require(path.join(root, 'src/config/nativeProjects.js'));
const { nativeProjectProblems } = require('./lib/nativeProjectCheck.js');
const fromPlugins = createRequire(require.resolve('@expo/config-plugins', { paths: [root] }));
const { AndroidConfig, XML } = fromPlugins('@expo/config-plugins');
const plist = fromPlugins('@expo/plist').default;

// What app.config.ts reads: the config, the settings module, the assets its icons name.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'src/config'];

// Local stand-ins only: a release setting in the caller's shell must not reach the run.
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('NUVRA_')));
Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return r.stdout;
}

/** The Android manifests of every native library the app links, as autolinking finds them. */
async function libraryManifests() {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], root),
  );
  const community = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], root),
  );
  const dirs = new Map();
  for (const m of expoModules.modules ?? [])
    for (const p of m.projects ?? []) if (p.sourceDir) dirs.set(`${m.packageName} (${p.name})`, p.sourceDir);
  for (const [name, dep] of Object.entries(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(name, dir);
  }
  const result = [];
  for (const [name, dir] of dirs) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) result.push({ name, manifest: await XML.readXMLAsync({ path: file }) });
  }
  return result;
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-prebuild-'));
  const link = path.join(tmp, 'node_modules');
  try {
    for (const f of PROJECT_FILES) fs.cpSync(path.join(root, f), path.join(tmp, f), { recursive: true });
    // The packages are read in place; --no-install keeps any package manager out of the link.
    fs.symlinkSync(path.join(root, 'node_modules'), link, 'dir');
    run('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], tmp);

    const main = path.join(tmp, 'android/app/src/main');
    const strings = await XML.readXMLAsync({ path: path.join(main, 'res/values/strings.xml') });
    const appName = strings.resources?.string?.find((s) => s.$?.name === 'app_name')?._;
    const iosDir = fs
      .readdirSync(path.join(tmp, 'ios'))
      .find((d) => fs.existsSync(path.join(tmp, 'ios', d, 'Info.plist')));
    if (!iosDir) throw new Error('prebuild wrote no ios/*/Info.plist');

    const problems = nativeProjectProblems(nativeProjects, {
      android: {
        appManifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml')),
        libraries: await libraryManifests(),
        appName,
      },
      iosInfoPlist: plist.parse(fs.readFileSync(path.join(tmp, 'ios', iosDir, 'Info.plist'), 'utf8')),
    });
    if (problems.length > 0) {
      console.error('The generated native projects differ from src/config/nativeProjects.js:');
      for (const p of problems) console.error(`  - ${p}`);
      console.error('Declare what the app needs (with the code that needs it in docs/decisions.md) or block it.');
      process.exitCode = 1;
    } else {
      const count = Object.keys(nativeProjects.android.permissions).length;
      console.log(
        `native projects: ${count} Android permissions, iOS usage strings, schemes and orientations as declared`,
      );
    }
  } finally {
    // Drop the link first, so that nothing can reach into the real node_modules.
    if (fs.existsSync(link)) fs.unlinkSync(link);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});

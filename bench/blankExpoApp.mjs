// @ts-check
// A blank Expo SDK 57 app exported for the web, the yardstick of the start-up benchmarks.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * A blank app from Expo's own template (the npm cache serves it offline), or the same two files written here.
 * @param {string} work
 */
export function exportBlank(work) {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(dir, { recursive: true });
  try {
    const tgz = execFileSync('npm', ['pack', 'expo-template-blank-typescript@57', '--offline', '--silent'], {
      cwd: work,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    execFileSync('tar', ['-xzf', path.join(work, tgz), '-C', dir, '--strip-components=1']);
    console.log('bench: blank app from expo-template-blank-typescript@57');
  } catch {
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', main: 'index.ts', private: true }),
    );
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
    fs.writeFileSync(
      path.join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    );
    fs.writeFileSync(
      path.join(dir, 'App.tsx'),
      "import { View } from 'react-native';\n\nexport default function App() {\n  return <View />;\n}\n",
    );
    console.log('bench: blank app written here (template not in the npm cache)');
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.mkdirSync(path.join(work, 'metro-tmp'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...EXPO_ENV, TMPDIR: path.join(work, 'metro-tmp') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.join(dir, 'dist');
}

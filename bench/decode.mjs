// @ts-check
// Decoding a back-end answer, and reading it into the app's records, against JSON.parse: in Node
// (V8) and in a Hermes VM from the registry (hermes-engine-cli, bytecode compiled by its hermesc).
// Three payloads (string-heavy, number-heavy, a fixture of the local back end); per payload the
// cases run interleaved, round after round; prints the median and range per call and the ratio
// of the medians to JSON.parse. Asserts nothing.
//   node bench/decode.mjs [--rounds N] [--node-only | --hermes-only]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'bench/out');
const FIXTURE = path.join(ROOT, 'e2e/backend/fixtures/market/collections.json');
const require = createRequire(import.meta.url);

function parseArgs(argv) {
  const o = { rounds: 15, node: true, hermes: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') o.rounds = Number(argv[++i]);
    else if (argv[i] === '--node-only') o.hermes = false;
    else if (argv[i] === '--hermes-only') o.node = false;
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(o.rounds) || o.rounds < 1) throw new Error('--rounds must be a whole number above 0');
  return o;
}

/** The cases as Node runs them: one ES module, lossless-json's ESM build as Metro picks it. */
async function nodeResults(fixture, rounds) {
  const file = path.join(OUT, 'decode-node.mjs');
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'bench/decodeCases.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2022',
    outfile: file,
    logLevel: 'warning',
  });
  const { runCases } = await import(pathToFileURL(file).href);
  const { performance } = await import('node:perf_hooks');
  return runCases(fixture, () => performance.now(), rounds, 5);
}

/**
 * Every module as the app's Hermes build turns it (Metro's babel-preset-expo, engine "hermes"):
 * types stripped, fields without a value dropped, block scoping lowered; classes stay.
 */
const appTransform = {
  name: 'babel-preset-expo',
  setup(build) {
    const babel = require('@babel/core');
    build.onLoad({ filter: /\.[cm]?[jt]s$/ }, async (args) => {
      const source = await fs.promises.readFile(args.path, 'utf8');
      const out = await babel.transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform: 'ios',
          engine: 'hermes',
          isDev: false,
          supportsStaticESM: true,
        },
      });
      return { contents: out?.code ?? '', loader: 'js' };
    });
  },
};

/**
 * The same cases as Hermes bytecode. The app's Hermes keeps classes, the registry's VM has none:
 * only they (and their fields) are lowered on top of the app's transform, without the call check
 * a native class does for free.
 */
async function hermesResults(fixture, rounds) {
  const bin = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin');
  const entry = path.join(OUT, 'decode-hermes-entry.ts');
  fs.writeFileSync(
    entry,
    `import { runCases } from '../decodeCases';\n` +
      `declare const print: (s: string) => void;\n` +
      `print(JSON.stringify(runCases(${JSON.stringify(fixture)}, () => Date.now(), ${rounds}, 40)));\n`,
  );
  const bundled = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'esnext',
    write: false,
    logLevel: 'warning',
    plugins: [appTransform],
  });
  const babel = require('@babel/core');
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    assumptions: { noClassCalls: true, setPublicClassFields: true },
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  const js = path.join(OUT, 'decode-hermes.js');
  const hbc = path.join(OUT, 'decode-hermes.hbc');
  fs.writeFileSync(js, lowered?.code ?? '');
  execFileSync(path.join(bin, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, js], { stdio: 'inherit' });
  const version = `Hermes, hermes-engine-cli ${JSON.parse(fs.readFileSync(path.join(bin, '../package.json'), 'utf8')).version}`;
  const out = execFileSync(path.join(bin, 'hermes'), [hbc], { encoding: 'utf8', maxBuffer: 64 << 20 });
  return { version, results: JSON.parse(out) };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function report(title, results) {
  console.log('');
  console.log(title);
  let payload = '';
  let base = 0;
  for (const r of results) {
    const m = median(r.samples);
    if (r.payload !== payload) {
      payload = r.payload;
      base = m;
      console.log(`  ${r.payload}: ${(r.bytes / 1024).toFixed(0)} KiB (${r.about}), ${r.samples.length} rounds`);
    }
    const lo = Math.min(...r.samples);
    const hi = Math.max(...r.samples);
    console.log(
      `    ${r.name.padEnd(20)} ${m.toFixed(2).padStart(8)} ms  (${lo.toFixed(2)}–${hi.toFixed(2)})  ${(m / base).toFixed(2).padStart(6)}x JSON.parse`,
    );
  }
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  fs.mkdirSync(OUT, { recursive: true });
  const fixture = fs.readFileSync(FIXTURE, 'utf8');
  const lossless = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules/lossless-json/package.json'), 'utf8'),
  ).version;
  if (o.node)
    report(`decode: Node ${process.version} (V8), lossless-json ${lossless}`, await nodeResults(fixture, o.rounds));
  if (o.hermes) {
    const h = await hermesResults(fixture, o.rounds);
    report(`decode: ${h.version} (bytecode from hermesc -O)`, h.results);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

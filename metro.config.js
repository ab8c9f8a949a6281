// Expo's Metro settings, with one change to how the web export splits code (docs/performance.md).
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const sharedChunks = require('./scripts/metro/sharedChunks');

// How the patched serializer reaches the shared-chunk steps.
const SHARED = `require(${JSON.stringify(require.resolve('./scripts/metro/sharedChunks'))})`;

/**
 * Expo's web export moves every module that two lazily loaded chunks share into one "__common"
 * chunk that index.html loads at start, so a library two pages use (WalletConnect, viem, video,
 * capture) would load with the first screen. In its place, code that lazy chunks share goes into
 * shared chunks that load with the first import needing them (scripts/metro/sharedChunks.js).
 */
function splitSharedCodeOfLazyChunks() {
  const expoConfigDir = path.dirname(require.resolve('expo/metro-config'));
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', { paths: [expoConfigDir] });
  const source = fs.readFileSync(file, 'utf8');
  const steps = [
    [
      'const commonChunk = extractCommonChunk(chunks, graph, options);',
      `const commonChunk = undefined; ${SHARED}.splitSharedChunks(chunks, graph, options, Chunk);`,
    ],
    [
      "computedAsyncModulePaths[dependency.absolutePath] = (baseUrl ?? '/') + moduleIdName;",
      `computedAsyncModulePaths[dependency.absolutePath] = ${SHARED}.importPaths(this.graph, dependency.absolutePath, filenamesByChunk, baseUrl ?? '/', moduleIdName);`,
    ],
  ];
  if (steps.some(([step]) => !source.includes(step))) {
    console.warn(
      'metro.config.js: Expo changed how its web export splits chunks; code shared by lazy pages may load at start',
    );
    return;
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  const code = steps.reduce((text, [step, replacement]) => text.replace(step, replacement), source);
  patched._compile(code, file);
  sharedChunks.teachChunk(patched.exports.Chunk);
  // The Expo serializer calls this through the module's exports.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

splitSharedCodeOfLazyChunks();

const config = getDefaultConfig(__dirname);

// A second compress pass removes what the first one left dead (about 4 % of the first screen's
// gzip); only the options Expo already uses otherwise, none of terser's unsafe ones.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, compress: { ...minifier.compress, passes: 2 } };

// A module's code runs when its export is first used, not when the first screen's chunk loads:
// start-up runs only what the first screen draws (React Native's own template does the same).
// Modules imported only for their effect (polyfills) still run where they are imported.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

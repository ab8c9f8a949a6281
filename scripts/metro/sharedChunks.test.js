/**
 * Runs the chunk splitter on small hand-made graphs and checks which files each lazy import then
 * loads. `mod` and `Chunk` supply the fields the splitter reads; `split` turns a layout into
 * chunks, splits them and returns a `load` that asks importPaths for an entry's files. Load sets
 * are kept per graph object, so a lookup finds them only with the graph that was split, and only
 * after the split.
 */
const { describe, expect, test } = require('@jest/globals');

const { MIN_SHARED_BYTES, importPaths, splitSharedChunks, teachChunk } = require('./sharedChunks');

/** A module of the bundler's graph: its path, its minified size, its dynamic imports. */
function mod(path, bytes, imports = []) {
  const dependencies = new Map(
    imports.map((target) => [target, { absolutePath: target, data: { data: { asyncType: 'async' } } }]),
  );
  return { path, output: [{ data: { code: 'x'.repeat(bytes) } }], dependencies };
}

/** Enough of the serializer's chunk class for the split. */
class Chunk {
  constructor(name, entries, graph, options, isAsync = false) {
    this.name = name;
    this.entries = entries;
    this.graph = graph;
    // A copy, because the split deletes from `deps` while `entries` must keep the page's module:
    // its path is the key of the load set.
    this.deps = new Set(entries);
    this.isAsync = isAsync;
    this.isEntry = false;
    this.sealed = false;
  }

  getAsyncChunkTargets() {
    return new Set();
  }
}
teachChunk(Chunk);

/**
 * The split skips a group only when it is below the limit, so 16384 bytes are moved out and 16383
 * stay copied.
 */
const BIG = MIN_SHARED_BYTES;
const SMALL = MIN_SHARED_BYTES - 1;

/** Lazy chunks from `{ name: [entry, ...other modules] }`, split as the web export does. */
function split(layout) {
  const graph = {};
  const chunks = new Set();
  const lazy = {};
  for (const [name, [entry, ...rest]] of Object.entries(layout)) {
    const chunk = new Chunk(`/${name}.js`, new Set([entry]), graph, {}, true);
    // Added to `deps` alone, so that the page's own module remains the chunk's single entry.
    for (const m of rest) chunk.deps.add(m);
    chunks.add(chunk);
    lazy[name] = chunk;
  }
  splitSharedChunks(chunks, graph, {}, Chunk);
  // Emptied chunks are dropped before the files are named, as the serializer does.
  const files = new Map([...chunks].filter((c) => c.deps.size > 0).map((c) => [c, c.name.slice(1)]));
  // `entry.name` is the layout's key, such as "Settings". An emptied chunk has no file, so
  // "gone.js" would show up in a result only if its load set were not found.
  const load = (entry) => importPaths(graph, entry.path, files, '/', files.get(lazy[entry.name]) ?? 'gone.js');
  return { chunks, lazy, load, shared: [...chunks].filter((c) => !Object.values(lazy).includes(c)) };
}

describe('shared chunks of the web export', () => {
  const wc = mod('/node_modules/@walletconnect/core/index.js', BIG);
  const viem = mod('/node_modules/viem/index.js', BIG);
  const tiny = mod('/src/widget/Tiny.tsx', SMALL);

  test.each([
    [
      'a large module two pages need goes into one shared chunk that both imports load',
      { Settings: [mod('/src/Settings.tsx', 10), wc], Binding: [mod('/src/Binding.tsx', 10), wc] },
      {
        Settings: ['/shared-walletconnect-core.js', '/Settings.js'],
        Binding: ['/shared-walletconnect-core.js', '/Binding.js'],
      },
    ],
    [
      'a small shared module stays a copy in each chunk',
      { A: [mod('/src/A.tsx', 10), tiny], B: [mod('/src/B.tsx', 10), tiny] },
      { A: '/A.js', B: '/B.js' },
    ],
    [
      'modules needed by different sets of pages form different shared chunks',
      {
        A: [mod('/src/A.tsx', 10), wc, viem],
        B: [mod('/src/B.tsx', 10), wc, viem],
        C: [mod('/src/C.tsx', 10), viem],
      },
      {
        A: ['/A.js', '/shared-walletconnect-core.js', '/shared-viem.js'],
        B: ['/B.js', '/shared-walletconnect-core.js', '/shared-viem.js'],
        C: ['/shared-viem.js', '/C.js'],
      },
    ],
  ])('%s', (_case, layout, expected) => {
    const entries = Object.fromEntries(Object.entries(layout).map(([name, [entry]]) => [name, entry]));
    const { load } = split(layout);
    for (const [name, paths] of Object.entries(expected)) {
      const got = load({ name, path: entries[name].path });
      // File order follows module order and does not matter, so copies are sorted; a lone path
      // must still be a plain string, not an array of one.
      expect(Array.isArray(got) ? [...got].sort() : got).toEqual(Array.isArray(paths) ? [...paths].sort() : paths);
    }
  });

  test('every module stays in exactly one file of each import that needs it', () => {
    const a = mod('/src/A.tsx', 10);
    const b = mod('/src/B.tsx', 10);
    // Three pairs of owners make three groups: wc in A and B, viem in B and C, tiny in A and C.
    // Only tiny is under the limit and keeps its two copies.
    const { chunks, lazy } = split({ A: [a, wc, tiny], B: [b, wc, viem], C: [mod('/src/C.tsx', 1), viem, tiny] });
    const holders = (m) => [...chunks].filter((c) => c.deps.has(m)).map((c) => c.name);
    expect(holders(wc)).toHaveLength(1);
    expect(holders(viem)).toHaveLength(1);
    expect(holders(tiny).sort()).toEqual(['/A.js', '/C.js']);
    expect([...lazy.A.deps]).toEqual([a, tiny]);
  });

  test('a page that is all shared code loads only the shared chunk, under its entry path', () => {
    // The page's own module is also statically imported by another lazy page.
    const page = mod('/src/Page.tsx', BIG);
    const { load, lazy } = split({ Page: [page], Other: [mod('/src/Other.tsx', 10), page] });
    expect(lazy.Page.deps.size).toBe(0);
    expect(load({ name: 'Page', path: page.path })).toBe('/shared-app.js');
  });

  test("an importer's file hash counts the shared chunks its imports need", () => {
    const entryA = mod('/src/A.tsx', 10);
    const importer = mod('/src/Home.tsx', 10, [entryA.path]);
    const { shared } = split({ A: [entryA, wc], B: [mod('/src/B.tsx', 10), wc] });
    // Takes the graph from a shared chunk, since the load sets are found by that same object. The
    // stub's own targets are empty, so both names come from the patched method.
    const home = new Chunk('/index.js', new Set([importer]), shared[0].graph, {}, false);
    const targets = [...home.getAsyncChunkTargets(new Map())].map((c) => c.name);
    expect(targets.sort()).toEqual(['/A.js', '/shared-walletconnect-core.js']);
  });
});

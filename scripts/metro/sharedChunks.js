// Shared chunks for the web export (metro.config.js). Expo's export gathers one chunk per
// dynamic import; a module that two such chunks need would be sent in both. Here every group
// of modules needed by the same set of lazy chunks, when it is large enough to be worth a
// request, becomes a chunk of its own, and an import loads its chunk together with the shared
// chunks it needs (src/platform/chunkGroups.web.ts reads such a list). Nothing runs when a lazy
// chunk arrives (modules run when first required), so the files may arrive in any order.

/** Below this (minified bytes) a shared group stays a copy in each chunk: a request costs more. */
const MIN_SHARED_BYTES = 16 * 1024;

/** @type {WeakMap<object, Map<string, object[]>>} graph -> import target's path -> chunks to load */
const loadSetsByGraph = new WeakMap();

/** @param {{output: {data: {code?: string}}[]}} module */
function codeLength(module) {
  return module.output.reduce((n, o) => n + (o.data.code?.length ?? 0), 0);
}

/** The package a module comes from, or "app" for the project's own code. */
function packageOf(modulePath) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(modulePath);
  return m ? m[1].replace('@', '').replace('/', '-') : 'app';
}

/** A readable name: the package with the most code in the group. */
function groupName(modules) {
  const bytes = new Map();
  for (const m of modules) {
    const p = packageOf(m.path);
    bytes.set(p, (bytes.get(p) ?? 0) + codeLength(m));
  }
  return [...bytes].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * Moves what lazy chunks share into shared chunks. `Chunk` is the serializer's chunk class;
 * `chunks` the set of every chunk, after the entry's modules left the lazy ones.
 */
function splitSharedChunks(chunks, graph, options, Chunk) {
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isEntry);
  /** @type {Map<object, object[]>} module -> lazy chunks that need it */
  const owners = new Map();
  for (const chunk of lazy) {
    for (const m of chunk.deps) {
      const list = owners.get(m);
      if (list) list.push(chunk);
      else owners.set(m, [chunk]);
    }
  }
  const original = new Map(lazy.map((c) => [c, [...c.deps]]));
  /** @type {Map<string, {owners: object[], modules: object[]}>} */
  const groups = new Map();
  for (const [m, list] of owners) {
    if (list.length < 2) continue;
    const key = list.map((c) => c.name).join('\n');
    const group = groups.get(key);
    if (group) group.modules.push(m);
    else groups.set(key, { owners: list, modules: [m] });
  }
  /** @type {Map<object, object>} module -> its shared chunk */
  const sharedOf = new Map();
  for (const { owners: list, modules } of groups.values()) {
    if (modules.reduce((n, m) => n + codeLength(m), 0) < MIN_SHARED_BYTES) continue;
    const shared = new Chunk(`/shared-${groupName(modules)}.js`, new Set(modules), graph, options, true);
    for (const owner of list) for (const m of modules) owner.deps.delete(m);
    for (const m of modules) sharedOf.set(m, shared);
    chunks.add(shared);
  }
  const loadSets = new Map();
  for (const chunk of lazy) {
    const set = new Set();
    for (const m of original.get(chunk)) set.add(sharedOf.get(m) ?? chunk);
    // Only imports that need more than their own chunk, or whose chunk was emptied, are noted.
    if (set.size === 1 && set.has(chunk)) continue;
    for (const entry of chunk.entries) loadSets.set(entry.path, [...set]);
  }
  loadSetsByGraph.set(graph, loadSets);
}

/** The chunks an import of `targetPath` loads, when that is not just its own; else undefined. */
function loadSetOf(graph, targetPath) {
  return loadSetsByGraph.get(graph)?.get(targetPath);
}

/**
 * What the import's dependency map holds: the chunk's URL, or the URLs of every chunk it needs.
 * `chunks` live in the serializer's set; an emptied chunk has no file and is left out.
 */
function importPaths(graph, targetPath, filenamesByChunk, baseUrl, ownFilename) {
  const set = loadSetOf(graph, targetPath);
  if (!set) return baseUrl + ownFilename;
  const files = set.map((c) => filenamesByChunk.get(c)).filter((f) => f !== undefined);
  return files.length === 1 ? baseUrl + files[0] : files.map((f) => baseUrl + f);
}

/** The serializer's chunk class, taught that an import's shared chunks are part of its target (for file hashes). */
function teachChunk(Chunk) {
  const targets = Chunk.prototype.getAsyncChunkTargets;
  Chunk.prototype.getAsyncChunkTargets = function getAsyncChunkTargets(chunkByPath) {
    const found = targets.call(this, chunkByPath);
    for (const m of this.deps) {
      for (const dep of m.dependencies.values()) {
        if (!dep.data?.data?.asyncType || !dep.absolutePath) continue;
        for (const c of loadSetOf(this.graph, dep.absolutePath) ?? []) if (c !== this && c.deps.size > 0) found.add(c);
      }
    }
    return found;
  };
}

module.exports = { MIN_SHARED_BYTES, importPaths, splitSharedChunks, teachChunk };

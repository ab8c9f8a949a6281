// @ts-check
// Reads a Metro web export's chunks as the module definitions they carry, so that the size
// benchmark can count every module once and follow which files an import loads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** @param {string | Buffer} text */
export const gzipSize = (text) => zlib.gzipSync(text, { level: 6 }).length;

// Metro writes one module definition a line: __d(function(...){...},ID,[deps] or {deps,paths});
const DEFINITION = /^__d\(.*,(\d+),(?:\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);?$/;

/**
 * A chunk's lines, each with the id of the module it defines (undefined for other code).
 * @param {string} text
 */
export function moduleLines(text) {
  return text.split('\n').map((line) => ({ line, id: DEFINITION.exec(line)?.[1] }));
}

/**
 * Gzip of the chunks with every module counted once: the files in `order`, each without the
 * modules an earlier file already defined, gzipped one by one.
 * @param {string[]} texts in order
 */
export function onceGzip(texts) {
  const seen = new Set();
  let total = 0;
  for (const text of texts) {
    const kept = moduleLines(text).filter(({ id }) => {
      if (id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    total += gzipSize(kept.map((l) => l.line).join('\n'));
  }
  return total;
}

/**
 * The files each dynamic import of the export loads, by the import's target module id: the
 * chunk's own file and the shared chunks it needs.
 * @param {string} dir the export's folder of chunks
 * @returns {Map<string, string[]>} module id -> file names
 */
export function importedFiles(dir) {
  /** @type {Map<string, string[]>} */
  const imports = new Map();
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(dir, f), 'utf8');
    for (const [, json] of text.matchAll(/"paths":(\{[^{}]*\})/g)) {
      for (const [id, p] of Object.entries(JSON.parse(json))) {
        imports.set(
          id,
          (Array.isArray(p) ? p : [p]).map((u) => path.basename(String(u))),
        );
      }
    }
  }
  return imports;
}

/**
 * The files an import of the chunk named `name` (its file's name before the hash) loads.
 * @param {Map<string, string[]>} imports
 * @param {string} name
 */
export function filesOfImport(imports, name) {
  for (const files of imports.values()) if (files.some((f) => f.startsWith(`${name}-`))) return files;
  return [];
}

// @ts-check
// Serves a web export on 127.0.0.1, answering unknown page paths with index.html (the app
// routes in the browser). No dependencies:
//   node scripts/serve-dist.mjs [--dir dist] [--port 8081] [--exit-with-stdin]
// --port 0 takes a free one. The first line on stdout is "serving DIR on http://127.0.0.1:PORT".
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain;charset=UTF-8',
});

/**
 * @param {string} file
 * @returns {boolean}
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {string} dir the export to serve
 */
export function createStaticServer(dir) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  return http.createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, pathname);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      // A missing file with an extension is a missing asset; anything else is a page of the app.
      if (path.extname(pathname) !== '' && path.extname(pathname) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = index;
    }
    let body;
    try {
      body = fs.readFileSync(file);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found (was the web export built?)');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      // Every load reads the latest export.
      'Cache-Control': 'no-cache',
    });
    res.end(method === 'HEAD' ? undefined : body);
  });
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @returns {Promise<number>}
 */
export function listenLocal(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

async function main() {
  const argv = process.argv.slice(2);
  let dir = 'dist';
  let port = 8081;
  let exitWithStdin = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dir') dir = argv[++i];
    else if (argv[i] === '--port') port = Number(argv[++i]);
    else if (argv[i] === '--exit-with-stdin') exitWithStdin = true;
    else {
      process.stderr.write(`serve-dist: unknown argument ${argv[i]}\n`);
      process.exit(2);
    }
  }
  if (!isFile(path.join(dir, 'index.html'))) {
    process.stderr.write(`serve-dist: ${dir}/index.html is missing; build the web export first\n`);
    process.exit(1);
  }
  const server = createStaticServer(dir);
  let actual;
  try {
    actual = await listenLocal(server, port);
  } catch (e) {
    const inUse = /** @type {NodeJS.ErrnoException} */ (e).code === 'EADDRINUSE';
    process.stderr.write(inUse ? `serve-dist: port ${port} on 127.0.0.1 is in use\n` : `serve-dist: ${String(e)}\n`);
    process.exit(1);
  }
  process.stdout.write(`serving ${dir} on http://127.0.0.1:${actual}\n`);
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (exitWithStdin) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  void main();
}

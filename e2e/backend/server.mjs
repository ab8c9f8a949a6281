// @ts-check
// The local back end for the app command and the browser tests. Plain Node, no dependencies:
//   node e2e/backend/server.mjs [--port N] [--verbose] [--exit-with-stdin]
// Port: --port, else NUVRA_BACKEND_PORT, else 8787; --port 0 takes a free one. The first line
// on stdout is "nuvra-backend listening on http://127.0.0.1:PORT".
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { RawJson, fail, jsonReply, ok, textReply } from './envelope.mjs';
import { FaultQueue, parseFaultRule } from './FaultQueue.mjs';
import { matchRoute } from './router.mjs';
import { routes as defaultRoutes } from './routes.mjs';

/**
 * @typedef {import('./envelope.mjs').Reply} Reply
 * @typedef {import('./router.mjs').Route} Route
 * @typedef {import('./router.mjs').RequestContext} RequestContext
 *
 * @typedef {object} LogEntry
 * @property {number} seq
 * @property {string} time
 * @property {string} method
 * @property {string} path as sent, still percent-encoded
 * @property {string} query the query string as sent, without "?"
 * @property {Record<string, string | string[] | undefined>} headers names in lower case
 * @property {[string, string][]} rawHeaders names in the letter case sent
 * @property {string} body
 * @property {number | null} status null while unanswered, or when dropped
 * @property {string | null} fault the kind of fault applied
 */

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_PORT = 8787;
const MAX_BODY_BYTES = 1 << 20;
// The app's own headers; a request with any other non-simple header fails its preflight, as it
// would against a strict server.
const ALLOWED_HEADERS = ['Authorization', 'Content-type', 'app-type', 'platform', 'app-version', 'app-version-code'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** Seconds a browser may reuse a preflight's answer (Chromium caps it at two hours). */
const PREFLIGHT_MAX_AGE = 7200;

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Pages served from 127.0.0.1 or localhost, on any port, may call the back end.
 * @param {string | undefined} origin
 */
export function isLocalOrigin(origin) {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
    );
  } catch {
    return false;
  }
}

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {http.ServerResponse} res
 * @param {number} ms
 * @returns {Promise<boolean>} false when the client went away first
 */
function waitUnlessClosed(res, ms) {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

/**
 * @param {http.IncomingMessage} req
 * @returns {[string, string][]}
 */
function headerPairs(req) {
  /** @type {[string, string][]} */
  const pairs = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return pairs;
}

/**
 * @param {object} [options]
 * @param {Route[]} [options.routes]
 * @param {string} [options.fixturesDir]
 * @param {boolean} [options.verbose] one line per request on stdout (never headers or bodies)
 */
export function createBackend(options = {}) {
  const routes = options.routes ?? defaultRoutes;
  const fixturesDir = path.resolve(options.fixturesDir ?? path.join(HERE, 'fixtures'));
  const verbose = options.verbose ?? false;
  /** @type {LogEntry[]} */
  let log = [];
  let seq = 0;
  const faults = new FaultQueue();
  /** @type {Map<string, unknown>} */
  const state = new Map();

  /**
   * Read on every use, so an edited fixture counts at once.
   * @param {string} name
   */
  function fixture(name) {
    const file = path.resolve(fixturesDir, name);
    if (!file.startsWith(fixturesDir + path.sep)) throw new Error(`fixture name outside fixtures/: ${name}`);
    return new RawJson(fs.readFileSync(file, 'utf8').trimEnd());
  }

  /**
   * @param {string} method
   * @param {string} pathname
   * @param {string} rawQuery
   * @param {http.IncomingMessage} req
   * @param {string} body
   * @returns {Promise<Reply>}
   */
  async function answer(method, pathname, rawQuery, req, body) {
    if (method === 'GET' && pathname === '/probe') return textReply(200, 'ok');
    const found = matchRoute(routes, method, pathname);
    if (!found) {
      process.stderr.write(`nuvra-backend: no route for ${method} ${pathname}\n`);
      return fail(404, `no route for ${method} ${pathname}`, 404);
    }
    /** @type {RequestContext} */
    const ctx = {
      method,
      path: pathname,
      params: found.params,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      headers: req.headers,
      body,
      json: () => {
        try {
          return JSON.parse(body);
        } catch {
          throw new HttpError(400, 'request body is not JSON');
        }
      },
      fixture,
      state,
    };
    try {
      return await found.route.handler(ctx);
    } catch (e) {
      if (e instanceof HttpError) return fail(e.status, e.message, e.status);
      process.stderr.write(
        `nuvra-backend: ${method} ${pathname} failed: ${e instanceof Error ? e.stack : String(e)}\n`,
      );
      return fail(500, e instanceof Error ? e.message : String(e), 500);
    }
  }

  /**
   * @param {string} method
   * @param {string} pathname
   * @param {string} body
   * @returns {Reply}
   */
  function control(method, pathname, body) {
    const key = `${method} ${pathname}`;
    if (key === 'GET /__control/log') return jsonReply(200, JSON.stringify({ requests: log }));
    if (key === 'GET /__control/faults') return jsonReply(200, JSON.stringify({ faults: faults.rules }));
    if (key === 'POST /__control/reset') {
      log = [];
      seq = 0;
      faults.clear();
      state.clear();
      return jsonReply(200, '{"reset":true}');
    }
    if (key === 'POST /__control/fail') {
      try {
        faults.add(parseFaultRule(JSON.parse(body)));
      } catch (e) {
        return jsonReply(400, JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
      }
      return jsonReply(200, JSON.stringify({ faults: faults.rules }));
    }
    return jsonReply(404, JSON.stringify({ error: `no control route ${key}` }));
  }

  /**
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   * @param {Record<string, string>} cors
   */
  function send(res, reply, cors) {
    const body = Buffer.from(reply.body, 'utf8');
    res.writeHead(reply.status, { ...cors, ...reply.headers, 'Content-Length': String(body.length) });
    res.end(body);
  }

  /**
   * Headers at once, then a space every `everyMs` for `ms`, then the reply; stops when the client
   * goes away.
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   * @param {Record<string, string>} cors
   * @param {number} everyMs
   * @param {number} ms
   */
  async function trickle(res, reply, cors, everyMs, ms) {
    res.writeHead(reply.status, { ...cors, ...reply.headers });
    res.flushHeaders();
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (!(await waitUnlessClosed(res, Math.min(everyMs, Math.max(0, end - Date.now()))))) return;
      if (res.destroyed) return;
      res.write(' ');
    }
    res.end(reply.body);
  }

  /**
   * The reply with spaces in front, `bytes` in all, written in chunks as the client takes them.
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   * @param {Record<string, string>} cors
   * @param {number} bytes
   */
  function sendPadded(res, reply, cors, bytes) {
    const body = Buffer.from(reply.body, 'utf8');
    let padding = Math.max(0, bytes - body.length);
    res.writeHead(reply.status, { ...cors, ...reply.headers, 'Content-Length': String(padding + body.length) });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (padding > 0 && !res.destroyed) {
        const n = Math.min(padding, chunk.length);
        padding -= n;
        if (!res.write(n === chunk.length ? chunk : chunk.subarray(0, n))) {
          res.once('drain', pump);
          return;
        }
      }
      if (!res.destroyed) res.end(body);
    };
    pump();
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const origin = req.headers.origin;
    /** @type {Record<string, string>} */
    // Vary on every answer, with an Origin or not: a browser's cache must never hand a plain
    // image load's answer (no CORS header) to a later fetch of the same URL.
    /** @type {Record<string, string>} */
    const cors = isLocalOrigin(origin)
      ? { 'Access-Control-Allow-Origin': String(origin), Vary: 'Origin' }
      : { Vary: 'Origin' };

    let body = '';
    try {
      body = await readBody(req);
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 400;
      if (!res.destroyed) send(res, fail(status, e instanceof Error ? e.message : 'bad request', status), cors);
      return;
    }

    // The control API is the tests' own channel: never logged, never faulted.
    if (pathname.startsWith('/__control/')) {
      send(res, control(method, pathname, body), {});
      return;
    }

    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path: pathname,
      query: rawQuery,
      headers: { ...req.headers },
      rawHeaders: headerPairs(req),
      body,
      status: null,
      fault: null,
    };
    log.push(entry);
    /** @param {Reply} reply */
    const respond = (reply) => {
      entry.status = reply.status;
      if (verbose)
        process.stdout.write(`${method} ${target} ${reply.status}${entry.fault ? ` (${entry.fault})` : ''}\n`);
      send(res, reply, cors);
    };

    // Preflights are answered even while faults are queued, so a fault hits the real request.
    if (method === 'OPTIONS') {
      if (!cors['Access-Control-Allow-Origin']) {
        respond(textReply(403, 'origin not allowed'));
        return;
      }
      entry.status = 204;
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE),
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    const fault = faults.take(method, pathname);
    if (fault) entry.fault = fault.kind;
    switch (fault?.kind) {
      case 'drop':
        if (verbose) process.stdout.write(`${method} ${target} dropped\n`);
        req.socket.destroy();
        return;
      case 'envelope':
        respond(fail(fault.errorCode, fault.errorMessage));
        return;
      case 'garbage':
        respond(textReply(fault.status, fault.body, 'text/html;charset=UTF-8'));
        return;
      case 'data':
        respond(ok(new RawJson(fault.json)));
        return;
      case 'delay':
        if (!(await waitUnlessClosed(res, fault.ms))) return;
        break;
      case 'redirect':
        respond({ status: fault.status, headers: { Location: fault.location }, body: '' });
        return;
      default:
        break;
    }
    const reply = await answer(method, pathname, rawQuery, req, body);
    if (res.destroyed) return;
    if (fault?.kind === 'trickle') {
      await trickle(res, reply, cors, fault.everyMs, fault.ms);
      entry.status = res.destroyed ? null : reply.status;
      return;
    }
    if (fault?.kind === 'oversize') {
      entry.status = reply.status;
      sendPadded(res, reply, cors, fault.bytes);
      return;
    }
    respond(fault?.kind === 'status' ? { ...reply, status: fault.status } : reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      process.stderr.write(`nuvra-backend: ${e instanceof Error ? e.stack : String(e)}\n`);
      if (!res.headersSent && !res.destroyed) send(res, fail(500, 'internal error', 500), {});
    });
  });

  return {
    server,
    faults,
    state,
    /** The requests received since the last reset. */
    get log() {
      return log;
    },
    /**
     * @param {number} port 0 picks a free one
     * @param {string} [host]
     * @returns {Promise<number>} the port listened on
     */
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    /** Stops listening and cuts open connections, including delayed answers. */
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}

/**
 * @param {string[]} argv
 * @param {NodeJS.ProcessEnv} env
 */
export function parseServerArgs(argv, env) {
  let port = env.NUVRA_BACKEND_PORT ? Number(env.NUVRA_BACKEND_PORT) : DEFAULT_PORT;
  let verbose = false;
  let exitWithStdin = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length));
    else if (arg === '--verbose') verbose = true;
    else if (arg === '--exit-with-stdin') exitWithStdin = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('the port must be an integer from 0 to 65535');
  return { port, verbose, exitWithStdin };
}

async function main() {
  let args;
  try {
    args = parseServerArgs(process.argv.slice(2), process.env);
  } catch (e) {
    process.stderr.write(`nuvra-backend: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  }
  const backend = createBackend({ verbose: args.verbose });
  let port;
  try {
    port = await backend.listen(args.port);
  } catch (e) {
    const inUse = /** @type {NodeJS.ErrnoException} */ (e).code === 'EADDRINUSE';
    process.stderr.write(
      inUse
        ? `nuvra-backend: port ${args.port} on 127.0.0.1 is in use (another back end, or a stale test run?): ` +
            'pick a free one with --port, NUVRA_BACKEND_PORT, or for the browser tests NUVRA_E2E_BACKEND_PORT\n'
        : `nuvra-backend: ${e instanceof Error ? e.message : String(e)}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`nuvra-backend listening on http://127.0.0.1:${port}\n`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test run: end with it, even when it is killed without a chance to clean up.
  if (args.exitWithStdin) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  void main();
}

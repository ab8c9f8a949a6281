// @ts-check
// A WalletConnect v2 relay of our own for tests and for trying the app by hand: JSON-RPC 2.0
// over WebSocket on 127.0.0.1. It routes the clients' end-to-end encrypted envelopes by topic;
// it never sees what they carry.
//   node e2e/relay/relay.mjs [--port 8788] [--audience URL] [--project-id ID] [--ping-ms 25000]
//     [--verbose] [--exit-with-stdin]
// Control API (tests): GET /__control/log, POST /__control/reset, POST /__control/drop (cuts every
// socket), POST /__control/mute {"on": true} (sockets open but nothing is answered),
// POST /__control/down {"on": true} (cuts every socket and refuses new ones until turned off),
// POST /__control/stall (the open sockets of web pages go silent without closing: nothing reaches
// them, nothing they send is handled, no pings; as a phone whose network changed under it).
import crypto from 'node:crypto';
import http from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { WebSocketServer } from 'ws';

import { parseArgs } from '../support/cliArgs.mjs';

const require = createRequire(import.meta.url);
/** @type {{ decodeJWT(jwt: string): { payload: { iss: string } } }} */
const relayAuth = require('@walletconnect/relay-auth');
/** @type {{ tokenProblem(jwt: string | null, audience: string, nowSeconds: number): Promise<string | undefined> }} */
const { tokenProblem } = require('./relayToken.cjs');
/** @type {{ DUMMY_SETTINGS: { walletRelayAudience: string, walletProjectId: string } }} */
const settings = require('../../src/config/settingsFromEnv.js');

const DEFAULT_PING_MS = 25_000;
const MAX_KEPT_PER_TOPIC = 500;
// Messages a client publishes are kept for their ttl, at most this long.
const MAX_TTL_SECONDS = 7 * 86_400;

/**
 * @typedef {{ topic: string, message: string, publishedAt: number, tag: number, expires: number, from: string }} Kept
 * @typedef {{ seq: number, time: string, kind: string, socket?: number, topic?: string, tag?: number, method?: string, detail?: string }} LogEntry
 * @typedef {{ id: number, who: string, ws: import('ws').WebSocket, topics: Map<string, string>, fromPage: boolean, stalled: boolean }} Client
 *   who: the client's did:key, the same across its reconnections
 */

/**
 * @param {{ audience?: string, projectId?: string, pingMs?: number, verbose?: boolean }} [options]
 */
export function createRelay(options = {}) {
  const audience = options.audience ?? settings.DUMMY_SETTINGS.walletRelayAudience;
  const projectId = options.projectId ?? settings.DUMMY_SETTINGS.walletProjectId;
  const pingMs = options.pingMs ?? DEFAULT_PING_MS;
  const verbose = options.verbose ?? false;

  /** @type {Map<string, Kept[]>} */
  const kept = new Map();
  /** @type {Map<string, Set<Client>>} */
  const subscribers = new Map();
  /** @type {Set<Client>} */
  const clients = new Set();
  /** @type {LogEntry[]} */
  let log = [];
  let seq = 0;
  let nextSocket = 1;
  let nextRpcId = Date.now() * 1000;
  let muted = false;
  let down = false;

  /** @param {Omit<LogEntry, 'seq' | 'time'>} entry */
  const note = (entry) => {
    const full = { seq: ++seq, time: new Date().toISOString(), ...entry };
    log.push(full);
    if (verbose) {
      const where = [
        entry.socket && `#${entry.socket}`,
        entry.method,
        entry.topic?.slice(0, 8),
        entry.tag,
        entry.detail,
      ];
      process.stdout.write(`relay: ${entry.kind} ${where.filter((x) => x !== undefined && x !== '').join(' ')}\n`);
    }
  };

  /** @param {Client} c @param {unknown} payload */
  const send = (c, payload) => {
    if (c.ws.readyState === c.ws.OPEN && !c.stalled) c.ws.send(JSON.stringify(payload));
  };

  /** @param {Client} c @param {Kept} m */
  const deliver = (c, m) => {
    if (m.from === c.who || !c.topics.has(m.topic)) return;
    const id = c.topics.get(m.topic);
    send(c, {
      id: nextRpcId++,
      jsonrpc: '2.0',
      method: 'irn_subscription',
      params: { id, data: { topic: m.topic, message: m.message, publishedAt: m.publishedAt, tag: m.tag } },
    });
  };

  /** @param {string} topic */
  const live = (topic) => {
    const now = Date.now();
    const list = (kept.get(topic) ?? []).filter((m) => m.expires > now);
    kept.set(topic, list);
    return list;
  };

  /** @param {Client} c @param {string} topic */
  const subscribe = (c, topic) => {
    let id = c.topics.get(topic);
    if (!id) {
      id = crypto.createHash('sha256').update(`${c.id}:${topic}`).digest('hex');
      c.topics.set(topic, id);
      let set = subscribers.get(topic);
      if (!set) subscribers.set(topic, (set = new Set()));
      set.add(c);
    }
    note({ kind: 'subscribe', socket: c.id, topic });
    return id;
  };

  /** @param {Client} c @param {string} topic */
  const unsubscribe = (c, topic) => {
    c.topics.delete(topic);
    subscribers.get(topic)?.delete(c);
  };

  /**
   * @param {Client} from
   * @param {{ topic: string, message: string, ttl?: number, tag?: number }} p
   */
  const publish = (from, p) => {
    const ttl = Math.min(Math.max(Number(p.ttl) || 300, 1), MAX_TTL_SECONDS);
    /** @type {Kept} */
    const m = {
      topic: p.topic,
      message: p.message,
      publishedAt: Date.now(),
      tag: Number(p.tag) || 0,
      expires: Date.now() + ttl * 1000,
      from: from.who,
    };
    const list = live(p.topic);
    list.push(m);
    if (list.length > MAX_KEPT_PER_TOPIC) list.shift();
    note({ kind: 'publish', socket: from.id, topic: p.topic, tag: m.tag });
    for (const c of subscribers.get(p.topic) ?? []) deliver(c, m);
  };

  /** @param {any} p */
  const isTopicParams = (p) => typeof p === 'object' && p !== null && typeof p.topic === 'string' && p.topic !== '';

  /**
   * The answer to one request; throws { code, message } for a JSON-RPC error.
   * @param {Client} c
   * @param {string} method
   * @param {any} params
   */
  const handle = (c, method, params) => {
    const bad = () => {
      throw { code: -32602, message: 'Invalid params' };
    };
    switch (method) {
      case 'irn_subscribe': {
        if (!isTopicParams(params)) bad();
        const id = subscribe(c, params.topic);
        // Answer first, then the kept messages: the client maps them to the subscription id.
        setImmediate(() => live(params.topic).forEach((m) => deliver(c, m)));
        return id;
      }
      case 'irn_batchSubscribe': {
        const topics = params?.topics;
        if (!Array.isArray(topics) || !topics.every((t) => typeof t === 'string')) bad();
        const ids = topics.map((t) => subscribe(c, t));
        setImmediate(() => topics.forEach((t) => live(t).forEach((m) => deliver(c, m))));
        return ids;
      }
      case 'irn_unsubscribe':
        if (!isTopicParams(params)) bad();
        unsubscribe(c, params.topic);
        return true;
      case 'irn_batchUnsubscribe': {
        const subs = params?.subscriptions;
        if (!Array.isArray(subs)) bad();
        for (const s of subs) if (typeof s?.topic === 'string') unsubscribe(c, s.topic);
        return true;
      }
      case 'irn_publish':
        if (!isTopicParams(params) || typeof params.message !== 'string') bad();
        publish(c, params);
        return true;
      case 'irn_batchFetchMessages': {
        const topics = params?.topics;
        if (!Array.isArray(topics)) bad();
        const messages = topics.flatMap((t) =>
          live(String(t))
            .filter((m) => m.from !== c.who)
            .map((m) => ({ topic: m.topic, message: m.message, publishedAt: m.publishedAt, tag: m.tag })),
        );
        return { messages, hasMore: false };
      }
      case 'wc_proposeSession': {
        const { pairingTopic, sessionProposal, ttl } = params ?? {};
        if (typeof pairingTopic !== 'string' || typeof sessionProposal !== 'string') bad();
        subscribe(c, pairingTopic);
        publish(c, { topic: pairingTopic, message: sessionProposal, ttl, tag: 1100 });
        return true;
      }
      case 'wc_approveSession': {
        const { sessionTopic, pairingTopic, sessionProposalResponse, sessionSettlementRequest } = params ?? {};
        if (
          [sessionTopic, pairingTopic, sessionProposalResponse, sessionSettlementRequest].some(
            (v) => typeof v !== 'string',
          )
        ) {
          bad();
        }
        subscribe(c, sessionTopic);
        publish(c, { topic: pairingTopic, message: sessionProposalResponse, tag: 1101 });
        publish(c, { topic: sessionTopic, message: sessionSettlementRequest, tag: 1102 });
        return true;
      }
      default:
        throw { code: -32601, message: 'Method not found' };
    }
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    const reply = (/** @type {number} */ status, /** @type {unknown} */ body) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const key = `${req.method} ${url.pathname}`;
      if (key === 'GET /__control/log') return reply(200, { events: log });
      if (key === 'POST /__control/reset') {
        log = [];
        seq = 0;
        muted = false;
        down = false;
        return reply(200, { ok: true });
      }
      if (key === 'POST /__control/drop') {
        const n = clients.size;
        for (const c of clients) c.ws.terminate();
        note({ kind: 'drop', detail: `${n} socket(s)` });
        return reply(200, { dropped: n });
      }
      if (key === 'POST /__control/down') {
        try {
          down = JSON.parse(body || '{}').on !== false;
        } catch {
          return reply(400, { error: 'body must be JSON' });
        }
        if (down) for (const c of clients) c.ws.terminate();
        note({ kind: down ? 'down' : 'up' });
        return reply(200, { down });
      }
      if (key === 'POST /__control/stall') {
        const pages = [...clients].filter((c) => c.fromPage);
        for (const c of pages) c.stalled = true;
        const n = pages.length;
        note({ kind: 'stall', detail: `${n} socket(s)` });
        return reply(200, { stalled: n });
      }
      if (key === 'POST /__control/mute') {
        try {
          muted = JSON.parse(body || '{}').on !== false;
        } catch {
          return reply(400, { error: 'body must be JSON' });
        }
        return reply(200, { muted });
      }
      reply(404, { error: 'not found' });
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'ws://relay');
    const refuse = (/** @type {string} */ why) => {
      note({ kind: 'refused', detail: why });
      socket.end(`HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\nConnection: close\r\n\r\n${why}\n`);
    };
    if (down) {
      note({ kind: 'refused', detail: 'down' });
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    if (url.searchParams.get('projectId') !== projectId) return refuse('unknown project id');
    const jwt = url.searchParams.get('auth');
    tokenProblem(jwt, audience, Math.floor(Date.now() / 1000)).then((problem) => {
      if (problem) return refuse(problem);
      const who = relayAuth.decodeJWT(/** @type {string} */ (jwt)).payload.iss;
      // A web page's socket carries an Origin; the test wallet's (Node) does not.
      const fromPage = typeof req.headers.origin === 'string';
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, who, fromPage));
    });
  });

  wss.on('connection', (/** @type {import('ws').WebSocket} */ ws, /** @type {string} */ who, fromPage = false) => {
    /** @type {Client} */
    const c = { id: nextSocket++, who, ws, topics: new Map(), fromPage, stalled: false };
    clients.add(c);
    note({ kind: 'connect', socket: c.id });
    const ping = setInterval(() => c.stalled || ws.ping(), pingMs);
    ws.on('message', (data) => {
      if (muted || c.stalled) return;
      let msg;
      try {
        msg = JSON.parse(String(data));
      } catch {
        send(c, { id: null, jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' } });
        return;
      }
      // Answers to our irn_subscription deliveries.
      if (msg && typeof msg === 'object' && !('method' in msg)) return;
      if (typeof msg?.method !== 'string' || (typeof msg.id !== 'number' && typeof msg.id !== 'string')) {
        send(c, { id: msg?.id ?? null, jsonrpc: '2.0', error: { code: -32600, message: 'Invalid Request' } });
        return;
      }
      try {
        send(c, { id: msg.id, jsonrpc: '2.0', result: handle(c, msg.method, msg.params) });
      } catch (e) {
        const err = /** @type {{ code?: number, message?: string }} */ (e);
        const error = typeof err?.code === 'number' ? err : { code: -32603, message: 'Internal error' };
        note({ kind: 'error', socket: c.id, method: msg.method, detail: error.message });
        send(c, { id: msg.id, jsonrpc: '2.0', error });
      }
    });
    ws.on('close', () => {
      clearInterval(ping);
      clients.delete(c);
      for (const topic of c.topics.keys()) subscribers.get(topic)?.delete(c);
      note({ kind: 'close', socket: c.id });
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    server,
    /** @param {number} port */
    listen(port) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(server.address());
        });
      });
    },
    close() {
      for (const c of clients) c.ws.terminate();
      wss.close();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = parseArgs(process.argv.slice(2));
  const relay = createRelay({
    audience: typeof args.audience === 'string' ? args.audience : undefined,
    projectId: typeof args['project-id'] === 'string' ? args['project-id'] : undefined,
    pingMs: typeof args['ping-ms'] === 'string' ? Number(args['ping-ms']) : undefined,
    verbose: args.verbose === true,
  });
  const port = Number(typeof args.port === 'string' ? args.port : 8788);
  const address = /** @type {import('node:net').AddressInfo} */ (
    await relay.listen(port).catch((/** @type {NodeJS.ErrnoException} */ e) => {
      process.stderr.write(
        e.code === 'EADDRINUSE'
          ? `relay: port ${port} on 127.0.0.1 is in use: pick a free one with --port\n`
          : `relay: ${e.message}\n`,
      );
      process.exit(1);
    })
  );
  process.stdout.write(`relay listening on http://127.0.0.1:${address.port}\n`);
  const stop = () => relay.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  if (args['exit-with-stdin']) {
    process.stdin.on('end', stop);
    process.stdin.resume();
  }
}

// Unit tests reach only the servers they asked for: a loopback server started in this process,
// or a back end a test started (`allowConnectionsTo`). Any other connection is refused at once,
// before a byte leaves, and fails the test that opened it, so a render that forgot its back end
// cannot talk to whatever happens to listen on the development port.
import net from 'node:net';

interface GuardState {
  /** "host:port" targets asked for. */
  allowed: Set<string>;
  /** Targets refused since the last check. */
  refused: string[];
}

// Node's modules are shared by every test file of a worker: the patch goes in once, and each
// file starts with a state of its own.
const STATE = Symbol.for('nuvra.connectionGuard');
type GuardedNet = typeof net & { [STATE]?: GuardState };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

function key(host: string, port: number | string): string {
  return `${LOOPBACK.has(host) ? '127.0.0.1' : host}:${port}`;
}

/** Host and port of a `socket.connect` call; undefined for a local pipe. */
function targetOf(args: unknown[]): { host: string; port: number | string } | undefined {
  // net.connect hands the socket its arguments already normalised, as [options, callback].
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: first };
  }
  if (first !== null && typeof first === 'object') {
    const o = first as { host?: string; port?: number | string; path?: string };
    if (o.path !== undefined && o.port === undefined) return undefined;
    return { host: o.host ?? 'localhost', port: o.port ?? 0 };
  }
  return undefined;
}

function install(): GuardState {
  const guarded = net as GuardedNet;
  const existing = guarded[STATE];
  if (existing) return existing;
  const state: GuardState = { allowed: new Set(), refused: [] };
  guarded[STATE] = state;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const target = targetOf(args);
    if (target !== undefined && !state.allowed.has(key(target.host, target.port))) {
      const where = `${target.host}:${target.port}`;
      state.refused.push(where);
      const error = Object.assign(new Error(`connection to ${where} not asked for by the test`), {
        code: 'ERR_UNASKED_CONNECTION',
      });
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function guardedListen(this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address !== null && typeof address === 'object') {
        const target = key(
          address.address === '::' || address.address === '0.0.0.0' ? '127.0.0.1' : address.address,
          address.port,
        );
        state.allowed.add(target);
        this.once('close', () => state.allowed.delete(target));
      }
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;
  return state;
}

/** Puts the guard in (once per worker) and starts the test file with nothing asked for. */
export function startConnectionGuard(): void {
  const state = install();
  state.allowed.clear();
  state.refused.length = 0;
}

/** The server at `url` (scheme, host and port) is one the test asked for. */
export function allowConnectionsTo(url: string): void {
  const u = new URL(url);
  const port = u.port || (u.protocol === 'https:' ? '443' : '80');
  install().allowed.add(key(u.hostname, port));
}

/** Fails with the connections refused since the last call. */
export function checkConnections(): void {
  const state = install();
  if (state.refused.length === 0) return;
  const refused = [...new Set(state.refused)];
  state.refused.length = 0;
  throw new Error(
    `the test opened connections it did not ask for (${refused.join(', ')}): ` +
      'start the local back end (jest/backendForTests.ts) or answer the request with a stand-in',
  );
}

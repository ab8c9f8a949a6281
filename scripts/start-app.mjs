// @ts-check
// The app command's body (scripts/start-app.sh runs it once the packages are in place): starts
// the local back end, the WalletConnect relay, the test wallet and the web app one after another,
// each only once it listens itself, and stops every one of them when any fails or ends, on
// Ctrl-C, on SIGTERM or SIGHUP, and when the process that started the command goes away (npm
// passes a `kill` to its shell, not to us). The exit status is the failing server's.
//   node scripts/start-app.mjs [--dev]
// Ports: NUVRA_BACKEND_PORT (8787; the relay and the wallet take the next two), NUVRA_WEB_PORT
// (8081). NUVRA_APP_BUILD_DIR: where the web export goes (web-build).
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 5_000;

/** A start-up step that failed; `message` is empty when the child already said why. */
class StartFailure extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {number | null} code @param {NodeJS.Signals | null} signal */
function statusOf(code, signal) {
  if (code !== null) return code;
  const number = signal ? /** @type {Record<string, number>} */ (os.constants.signals)[signal] : undefined;
  return 128 + (number ?? 1);
}

/** Every process below `pid` (timeout(1) moves its child into a process group of its own). */
function descendantsOf(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  /** @type {Map<number, number[]>} */
  const children = new Map();
  for (const line of table.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!child || !parent) continue;
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const out = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(/** @type {number} */ (queue.shift())) ?? []) {
      out.push(child);
      queue.push(child);
    }
  }
  return out;
}

/** @param {number} pid @param {NodeJS.Signals} signal */
function signal(pid, signal) {
  try {
    process.kill(pid, signal);
  } catch {
    // already gone
  }
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

class Supervisor {
  constructor() {
    /** @type {{ name: string, child: import('node:child_process').ChildProcess, ended: Promise<{ name: string, status: number }> }[]} */
    this.children = [];
  }

  /**
   * Spawns a child in a process group of its own (so Ctrl-C reaches us, and we stop it in order).
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ env?: NodeJS.ProcessEnv, quiet?: boolean }} [options] quiet: its stdout is not shown
   */
  spawn(name, command, args, options = {}) {
    const child = spawn(command, args, {
      cwd: root,
      env: options.env ?? process.env,
      detached: true,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const ended = new Promise((resolve) => {
      child.once('error', (e) => {
        process.stderr.write(`start-app: ${name}: ${e.message}\n`);
        resolve({ name, status: 127 });
      });
      child.once('exit', (code, sig) => resolve({ name, status: statusOf(code, sig) }));
    });
    if (!options.quiet) child.stdout?.pipe(process.stdout, { end: false });
    else child.stdout?.resume();
    const entry = { name, child, ended: /** @type {Promise<{ name: string, status: number }>} */ (ended) };
    this.children.push(entry);
    return entry;
  }

  /**
   * Starts a server and resolves once it prints that it listens on `port` itself (a listener of
   * another process on that port does not count); fails when it ends first.
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {number} port
   * @param {{ env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
   */
  start(name, command, args, port, options) {
    const entry = this.spawn(name, command, args, options);
    const listening = new RegExp(`https?://(127\\.0\\.0\\.1|localhost):${port}(?!\\d)`);
    return new Promise((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(
        () =>
          reject(
            new StartFailure(
              1,
              `start-app: ${name} did not listen on port ${port} within ${READY_TIMEOUT_MS / 1000} s`,
            ),
          ),
        READY_TIMEOUT_MS,
      );
      /** @param {Buffer} chunk */
      const onData = (chunk) => {
        seen = (seen + chunk.toString()).slice(-4096);
        if (!listening.test(seen)) return;
        clearTimeout(timer);
        entry.child.stdout?.off('data', onData);
        resolve(undefined);
      };
      entry.child.stdout?.on('data', onData);
      void entry.ended.then(({ status }) => {
        clearTimeout(timer);
        // Its own message (a taken port, a missing build) is on the terminal already.
        reject(new StartFailure(status || 1, ''));
      });
    });
  }

  /**
   * Runs a step to its end; fails with its status.
   * @param {string} name @param {string} command @param {string[]} args
   */
  async run(name, command, args) {
    const entry = this.spawn(name, command, args);
    const { status } = await entry.ended;
    this.children = this.children.filter((c) => c !== entry);
    if (status !== 0) throw new StartFailure(status, '');
  }

  /** The first child to end after start-up. */
  firstEnd() {
    return Promise.race(this.children.map((c) => c.ended));
  }

  /** Stops every child and what it started: SIGTERM, then SIGKILL after a grace period. */
  async stop() {
    const alive = this.children.filter((c) => c.child.exitCode === null && c.child.signalCode === null);
    const pids = alive.flatMap((c) => [
      /** @type {number} */ (c.child.pid),
      ...descendantsOf(/** @type {number} */ (c.child.pid)),
    ]);
    for (const c of alive) signal(-(/** @type {number} */ (c.child.pid)), 'SIGTERM');
    for (const pid of pids) signal(pid, 'SIGTERM');
    let timer;
    const grace = new Promise((resolve) => {
      timer = setTimeout(resolve, STOP_GRACE_MS);
    });
    await Promise.race([Promise.all(alive.map((c) => c.ended)), grace]);
    clearTimeout(timer);
    // Only what is still there after the grace period, so no reused process id is hit.
    for (const pid of pids.filter(isAlive)) signal(pid, 'SIGKILL');
  }
}

/** @param {string | undefined} value @param {number} fallback @param {string} setting */
function portSetting(value, fallback, setting) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65533) {
    process.stderr.write(`start-app: ${setting} must be a port number, not "${value}"\n`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const argv = process.argv.slice(2);
  if (argv.length > 1 || (argv.length === 1 && argv[0] !== '--dev')) {
    process.stderr.write('usage: scripts/start-app.sh [--dev]\n');
    process.exit(2);
  }
  const dev = argv[0] === '--dev';
  const backendPort = portSetting(process.env.NUVRA_BACKEND_PORT, 8787, 'NUVRA_BACKEND_PORT');
  const webPort = portSetting(process.env.NUVRA_WEB_PORT, 8081, 'NUVRA_WEB_PORT');
  const relayPort = backendPort + 1;
  const walletPort = backendPort + 2;
  const buildDir = process.env.NUVRA_APP_BUILD_DIR || 'web-build';

  const supervisor = new Supervisor();
  let stopping = false;
  /** @param {number} status @param {string} [message] */
  const shutdown = async (status, message) => {
    if (stopping) return;
    stopping = true;
    if (message) process.stderr.write(`${message}\n`);
    await supervisor.stop();
    process.exit(status);
  };
  process.on('SIGINT', () => void shutdown(130));
  process.on('SIGTERM', () => void shutdown(143));
  process.on('SIGHUP', () => void shutdown(129));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutdown(143);
  }, 300);

  try {
    await supervisor.start(
      'the back end',
      process.execPath,
      ['e2e/backend/server.mjs', '--port', String(backendPort), '--verbose', '--exit-with-stdin'],
      backendPort,
    );
    await supervisor.start(
      'the relay',
      process.execPath,
      ['e2e/relay/relay.mjs', '--port', String(relayPort), '--exit-with-stdin'],
      relayPort,
      { quiet: true },
    );
    // A key made for this session only, handed over in the environment and never written down.
    const { generatePrivateKey } = createRequire(path.join(root, 'package.json'))('viem/accounts');
    await supervisor.start(
      'the test wallet',
      process.execPath,
      [
        'e2e/wallet/wallet.mjs',
        '--relay',
        `ws://127.0.0.1:${relayPort}`,
        '--port',
        String(walletPort),
        '--exit-with-stdin',
      ],
      walletPort,
      { env: { ...process.env, NUVRA_TEST_WALLET_KEY: generatePrivateKey() } },
    );
    if (dev) {
      await supervisor.start(
        'the dev server',
        'bash',
        ['scripts/lib/dev-server.sh', String(backendPort), String(webPort)],
        webPort,
      );
    } else {
      await supervisor.run('the web export', 'scripts/export-web.sh', ['app', buildDir]);
      await supervisor.start(
        'the web server',
        process.execPath,
        ['scripts/serve-dist.mjs', '--dir', buildDir, '--port', String(webPort), '--exit-with-stdin'],
        webPort,
      );
    }
  } catch (e) {
    if (e instanceof StartFailure) return shutdown(e.status, e.message);
    return shutdown(1, `start-app: ${e instanceof Error ? e.message : String(e)}`);
  }

  process.stdout.write(
    [
      '',
      `Open http://127.0.0.1:${webPort}`,
      `(back end on http://127.0.0.1:${backendPort}, relay on ws://127.0.0.1:${relayPort}; Ctrl-C stops all)`,
      '',
      'To bind the test wallet: Rewards > Connect > WalletConnect, a device name, Submit. This local',
      'build hands the wc: link to the test wallet itself, which approves and signs;',
      `  curl -d '{"sign":"error"}' http://127.0.0.1:${walletPort}/mode makes it refuse.`,
      '',
    ].join('\n'),
  );
  // Any one ending ends the others.
  const ended = await supervisor.firstEnd();
  await shutdown(ended.status || 1, `start-app: ${ended.name} ended (status ${ended.status}); stopping the others`);
}

void main();

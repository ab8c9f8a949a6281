// The app command (scripts/start-app.sh) fails with the status and message of the server that
// could not start, and a kill of npm's process stops everything it started. Ports of its own.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * This folder is two levels below the root. `run` uses the root as working directory, so the
 * relative `scripts/start-app.sh` and npm's `app` script resolve there.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Resolves to undefined instead of rejecting when the port can't be bound, so `freePorts` gets a
 * result for all four ports and can close the ones that did open.
 */
function listen(port: number): Promise<net.Server | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

/** A base port whose next three are free too: the back end, relay, wallet and web server. */
async function freePorts(): Promise<number> {
  for (;;) {
    // Gives 30000 to 54999, so the highest port tried is 55002, well under the limit of 65535.
    const base = 30_000 + Math.floor(Math.random() * 25_000);
    const servers = await Promise.all([0, 1, 2, 3].map((i) => listen(base + i)));
    // Closing comes before the check: a failed try leaves no port held, and a good one hands its
    // ports over free.
    await Promise.all(servers.map((s) => s && close(s)));
    if (servers.every(Boolean)) return base;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only tests whether the pid can be signalled, and throws if
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function descendants(pid: number): number[] {
  // The empty titles after `=` suppress the header row. The blank last line becomes `[0]`, whose
  // missing parent matches nothing.
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const out: number[] = [];
  // Walks the single `ps` snapshot breadth first, children before grandchildren. The starting pid
  // itself is not in the result.
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of rows) {
      if (ppid === parent && child) {
        out.push(child);
        queue.push(child);
      }
    }
  }
  return out;
}

async function waitFor(what: string, condition: () => boolean | Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition runs before the deadline is looked at, so it is tried at least once even with a
  // tiny `ms`.
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  ended: Promise<number | null>;
}

let scratch: string;
const runs: Run[] = [];

function run(command: string, args: string[], base: number): Run {
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      NUVRA_BACKEND_PORT: String(base),
      NUVRA_WEB_PORT: String(base + 3),
      NUVRA_APP_BUILD_DIR: path.join(scratch, 'web-build'),
      TMPDIR: scratch,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const started = { child, output: () => output, ended };
  // Registered at once, so `afterEach` can kill the process even if the test throws midway.
  runs.push(started);
  return started;
}

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-start-app-'));
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none.
  for (const r of runs.splice(0)) {
    if (r.child.exitCode === null && r.child.pid) r.child.kill('SIGKILL');
  }
});

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the app command', () => {
  test.each([
    { taken: 'the back end', offset: 0, message: (p: number) => `nuvra-backend: port ${p} on 127.0.0.1 is in use` },
    { taken: 'the relay', offset: 1, message: (p: number) => `relay: port ${p} on 127.0.0.1 is in use` },
    { taken: 'the test wallet', offset: 2, message: (p: number) => `test wallet: port ${p} on 127.0.0.1 is in use` },
  ])("fails with $taken's message as its last line when its port is taken", async ({ offset, message }) => {
    const base = await freePorts();
    // With base 40000 and offset 2, the test holds 40002 itself; 40000 and 40001 must then refuse
    // connections once the command has exited.
    const blocker = await listen(base + offset);
    try {
      const app = run('scripts/start-app.sh', [], base);
      expect(await app.ended).toBe(1);
      const lines = app.output().trim().split('\n');
      expect(lines[lines.length - 1]).toContain(message(base + offset));
      expect(app.output()).not.toContain('Open http');
      // What had started before is stopped again.
      for (let i = 0; i < offset; i++) expect(await accepts(base + i)).toBe(false);
    } finally {
      if (blocker) await close(blocker);
    }
  });

  test("a kill of npm's process stops the servers and the export it started", async () => {
    const base = await freePorts();
    const app = run('npm', ['run', '--silent', 'app'], base);
    await waitFor('the export to start', () => app.output().includes('export-web: app build'));
    // Must be taken before the kill: orphaned processes get a new parent, and a walk from npm's
    // pid would no longer reach them.
    const started = descendants(app.child.pid ?? 0);
    // Shows the servers were up, so the refused connections at the end prove a stop.
    expect(await accepts(base)).toBe(true);
    expect(await accepts(base + 2)).toBe(true);

    app.child.kill('SIGTERM');
    await app.ended;
    // npm's exit doesn't mean its descendants are gone, hence the polling. The message is built
    // once, here, so it lists the pids alive at this moment, not at the timeout.
    await waitFor(`the processes it started to end: ${started.filter(alive).join(' ')}`, () =>
      started.every((pid) => !alive(pid)),
    );
    for (let i = 0; i < 3; i++) expect(await accepts(base + i)).toBe(false);
  });
});

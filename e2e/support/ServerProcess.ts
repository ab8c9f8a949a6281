import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const START_TIMEOUT_MS = 20_000;
const URL_LINE = /(http:\/\/127\.0\.0\.1:\d+)/;

/**
 * One of our Node servers (the back end, the static server) run as a child process. The child
 * gets --exit-with-stdin, so it ends with the test run even when the run is killed outright.
 */
export class ServerProcess {
  private constructor(
    readonly name: string,
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  /**
   * Starts `node script ...args` and resolves with the URL the server prints when it listens.
   * Its output goes to `logFile` when given; `env` adds to the child's environment only.
   */
  static start(
    name: string,
    script: string,
    args: string[],
    logFile?: string,
    env?: Record<string, string>,
  ): Promise<ServerProcess> {
    const child = spawn(process.execPath, [script, ...args, '--exit-with-stdin'], {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: env ? { ...process.env, ...env } : process.env,
    });
    let log: fs.WriteStream | undefined;
    if (logFile) {
      fs.mkdirSync(path.dirname(logFile), { recursive: true });
      log = fs.createWriteStream(logFile, { flags: 'w' });
    }
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      log?.write(chunk);
    });
    return new Promise((resolve, reject) => {
      let stdout = '';
      let started = false;
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`${name} did not start within ${START_TIMEOUT_MS} ms\n${stderr}`));
      }, START_TIMEOUT_MS);
      const onExit = (code: number | null) => {
        clearTimeout(timer);
        reject(new Error(`${name} exited (${code}) before listening:\n${stderr.trim()}`));
      };
      child.once('exit', onExit);
      child.stdout?.on('data', (chunk: Buffer) => {
        log?.write(chunk);
        if (started) return;
        stdout += chunk.toString();
        const match = URL_LINE.exec(stdout);
        if (!match) return;
        started = true;
        clearTimeout(timer);
        child.off('exit', onExit);
        resolve(new ServerProcess(name, match[1], child));
      });
    });
  }

  /** Asks the server to stop and waits for it; kills it if it does not go. */
  stop(): Promise<void> {
    const child = this.child;
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
}

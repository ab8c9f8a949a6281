import { e2eValue } from './e2eEnv';

/** One request as the local back end received it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** As sent, still percent-encoded. */
  path: string;
  /** The query string as sent, without "?". */
  query: string;
  /** Names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Names in the letter case sent. */
  rawHeaders: [string, string][];
  body: string;
  status: number | null;
  fault: string | null;
}

type FaultKind =
  | { kind: 'envelope'; errorCode: number | string; errorMessage?: string }
  /** The route answers as usual, with this HTTP status. */
  | { kind: 'status'; status: number }
  /** A body that is not JSON (an error page), status 200 unless given. */
  | { kind: 'garbage'; status?: number; body?: string }
  | { kind: 'delay'; ms: number }
  /** The connection is cut without an answer. */
  | { kind: 'drop' }
  /** A successful envelope whose "data" is this JSON text, without running the route. */
  | { kind: 'data'; json: string }
  /** Headers at once, then one space every `everyMs` (default 1000) for `ms`, then the usual answer. */
  | { kind: 'trickle'; everyMs?: number; ms: number }
  /** A redirect (default 307) to `location`. */
  | { kind: 'redirect'; status?: 301 | 302 | 303 | 307 | 308; location: string }
  /** The usual answer padded in front with spaces to `bytes` in all. */
  | { kind: 'oversize'; bytes: number };

/** Fails the next `count` (default 1) requests, only those whose path starts with `pathPrefix` if given. */
export type FaultRule = FaultKind & { count?: number; pathPrefix?: string; method?: string };

/** The tests' handle on the local back end's control API. */
export class BackendControl {
  constructor(readonly url: string) {}

  /** The back end of the current browser-test run. */
  static current(): BackendControl {
    return new BackendControl(e2eValue('backendUrl'));
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`back end control ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Every request since the last reset, CORS preflights included. */
  async log(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', 'log')).requests;
  }

  /** The app's own requests (no preflights), optionally only those under a path. */
  async requests(pathPrefix = '/'): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method !== 'OPTIONS' && r.path.startsWith(pathPrefix));
  }

  /** Forgets the log, the queued faults and every route's state. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fail(rule: FaultRule): Promise<void> {
    await this.call('POST', 'fail', rule);
  }

  /** Waits until a request matching `predicate` has arrived; polls the log. */
  async waitForRequest(predicate: (r: LoggedRequest) => boolean, timeoutMs = 10_000): Promise<LoggedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.log()).find(predicate);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no matching request reached the back end within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

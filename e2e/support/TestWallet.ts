import { e2eValue } from './e2eEnv';

export type SignMode = 'good' | 'otherKey' | 'error' | 'garbage' | 'hold';

export interface WalletEvent {
  kind: 'proposal' | 'request' | 'delete' | 'error';
  [key: string]: unknown;
}

export interface RelayEvent {
  seq: number;
  kind: 'connect' | 'subscribe' | 'publish' | 'close' | 'refused' | 'drop' | 'down' | 'up' | 'stall' | 'error';
  socket?: number;
  topic?: string;
  tag?: number;
  detail?: string;
}

async function call<T>(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so a failed call can quote the server's answer; a successful one must hold
  // valid JSON or the parse throws.
  const text = await res.text();
  if (!res.ok) throw new Error(`${base}${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The tests' handle on e2e/wallet (started by the global setup for files marked @needs-test-wallet). */
export class TestWallet {
  constructor(readonly url: string) {}

  static current(): TestWallet {
    // Throws when the wallet was not started, because the global setup sets its variable only in
    // runs that include a marked file.
    return new TestWallet(e2eValue('walletUrl'));
  }

  reset(): Promise<unknown> {
    return call(this.url, 'POST', '/reset');
  }

  mode(mode: { approve?: boolean; sign?: SignMode; accounts?: string[] }): Promise<unknown> {
    // JSON.stringify drops undefined fields, so only the settings the caller gave are sent.
    return call(this.url, 'POST', '/mode', mode);
  }

  /** Answers the requests held so far ("hold" mode) as `sign` says; from then on it answers so too. */
  release(sign: Exclude<SignMode, 'hold'> = 'good'): Promise<{ released: number }> {
    return call(this.url, 'POST', '/release', { sign });
  }

  /** Pairs with the app through the link it opened. */
  pair(uri: string): Promise<unknown> {
    return call(this.url, 'POST', '/pair', { uri });
  }

  events(): Promise<{ address: string; events: WalletEvent[] }> {
    return call(this.url, 'GET', '/events');
  }

  async waitFor(predicate: (e: WalletEvent) => boolean, timeoutMs = 20_000): Promise<WalletEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Searches the whole list from its start, so an event from before this call also matches;
      // the predicate must tell old from new.
      const found = (await this.events()).events.find(predicate);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`the test wallet saw no matching event within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** The tests' handle on e2e/relay. */
export class RelayControl {
  constructor(readonly url: string) {}

  static current(): RelayControl {
    return new RelayControl(e2eValue('relayUrl'));
  }

  async log(): Promise<RelayEvent[]> {
    return (await call<{ events: RelayEvent[] }>(this.url, 'GET', '/__control/log')).events;
  }

  reset(): Promise<unknown> {
    return call(this.url, 'POST', '/__control/reset');
  }

  /** Cuts every socket, as a phone that loses its connection. */
  drop(): Promise<unknown> {
    return call(this.url, 'POST', '/__control/drop');
  }

  /** Cuts every socket and refuses new ones until `down(false)`: a relay out of reach. */
  down(on = true): Promise<unknown> {
    return call(this.url, 'POST', '/__control/down', { on });
  }

  /** The app's open sockets go silent without closing: nothing reaches them, nothing they send is handled. */
  stall(): Promise<{ stalled: number }> {
    return call(this.url, 'POST', '/__control/stall');
  }

  /** Sockets stay open but nothing is answered. */
  mute(on = true): Promise<unknown> {
    return call(this.url, 'POST', '/__control/mute', { on });
  }

  async waitFor(predicate: (e: RelayEvent) => boolean, timeoutMs = 20_000): Promise<RelayEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.log()).find(predicate);
      // The list is checked before the deadline, so even a timeout of 0 gets one look.
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`the relay saw no matching event within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

import { openPairingLink } from './pairingLink';
import { type WalletClient, type WalletSession, closeWalletClient } from './WalletConnectClient';
import { personalMessage, verifiedSignature } from './walletAnswers';

const MAX_ERROR_TEXT = 200;

/** How a signature request ended. */
export type SignOutcome =
  | { kind: 'signed'; signature: `0x${string}` }
  /** The wallet refused or the request failed; `text` is its own message, short, if it gave one. */
  | { kind: 'refused'; text: string | undefined }
  /** The answer is not a signature of the message by the address. */
  | { kind: 'invalid' }
  /** A newer attempt or the page's end overtook this one: nothing more is said. */
  | { kind: 'stale' };

export interface WalletSessionOptions {
  /** Read at each attempt, so tests can put a fake wallet behind the page. */
  createClient: () => Promise<WalletClient>;
  /** Whether the page is still shown; an attempt of a page that has gone is over. */
  shown?: () => boolean;
  /** How often the relay is checked while the wallet holds the signature request; none when absent. */
  relayCheckMs?: () => number;
}

export interface ConnectHandlers {
  /** The approved session, and with `followUpdates` each update for another topic. */
  onSession: (attempt: number, session: WalletSession) => Promise<void>;
  /** Updated sessions start the page's sequence again, one sequence at a time. */
  followUpdates?: boolean;
  /** Failures of a sequence that nobody awaits. */
  report: (error: unknown) => void;
}

/** The wallet's refusal as text: its own message, trimmed and short; never the raw object. */
export function refusalText(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return undefined;
  return text.length > MAX_ERROR_TEXT ? `${text.slice(0, MAX_ERROR_TEXT)}…` : text;
}

/**
 * One page's WalletConnect sessions, used by the binding and by the log-out: the client of the
 * latest attempt, its session topic, and the attempt counter that stops an older attempt at its
 * next step without a word.
 */
export class WalletSessionFlow {
  private _client: WalletClient | undefined = undefined;
  private _topic: string | undefined = undefined;
  private _attempt = 0;
  private _sequence: Promise<void> = Promise.resolve();

  constructor(private readonly options: WalletSessionOptions) {}

  /** The topic of the latest session, kept for the disconnect. */
  get topic(): string | undefined {
    return this._topic;
  }

  /** Whether `attempt` is still the running one. */
  _live(attempt: number): boolean {
    return attempt === this._attempt && (this.options.shown?.() ?? true);
  }

  /**
   * A new attempt: every older one stops, and the previous client is closed first. Undefined
   * when a newer attempt or the page's end came meanwhile.
   */
  async begin(): Promise<number | undefined> {
    const attempt = ++this._attempt;
    await this.close();
    return this._live(attempt) ? attempt : undefined;
  }

  /** Stops whatever runs and closes the client (the page's end). */
  cancel(): Promise<void> {
    this._attempt++;
    return this.close();
  }

  /**
   * Creates the client, proposes the session, hands the pairing link to a wallet and waits for
   * its approval. Failures of the running attempt are thrown; a superseded one ends silently,
   * since closing its client fails its pending approval.
   */
  async connect(attempt: number, handlers: ConnectHandlers): Promise<void> {
    try {
      await this._connect(attempt, handlers);
    } catch (e) {
      if (this._live(attempt)) throw e;
    }
  }

  private async _connect(attempt: number, handlers: ConnectHandlers): Promise<void> {
    const client = await this.options.createClient();
    if (!this._live(attempt)) {
      await client.closeTransport();
      return;
    }
    this._client = client;
    if (handlers.followUpdates) {
      client.onSessionUpdate((session) => {
        if (attempt !== this._attempt || session.topic === this._topic) return;
        this._run(attempt, session, handlers);
      });
    }
    const { uri, approval } = await client.connect();
    if (!this._live(attempt)) return;
    if (uri !== undefined) void openPairingLink(uri);
    const session = await approval();
    if (!this._live(attempt)) return;
    this._run(attempt, session, handlers);
  }

  private _run(attempt: number, session: WalletSession, handlers: ConnectHandlers): void {
    const run = () => handlers.onSession(attempt, session);
    if (!handlers.followUpdates) {
      run().catch(handlers.report);
      return;
    }
    // A session update waits for the sequence already running.
    this._sequence = this._sequence.then(run, run).catch(handlers.report);
  }

  /** Keeps the session's topic, so that closing ends it; false when the attempt is over. */
  accept(attempt: number, session: WalletSession): boolean {
    if (!this._live(attempt) || !this._client) return false;
    this._topic = session.topic;
    return true;
  }

  /**
   * Has the wallet `personal_sign` the nonce on the kept topic and checks that the answer is a
   * signature by `address`. The relay is checked meanwhile, when the page asks for it.
   */
  async sign(attempt: number, topic: string, address: string, nonce: string): Promise<SignOutcome> {
    const client = this._client;
    if (!this._live(attempt) || !client) return { kind: 'stale' };
    const message = personalMessage(nonce);
    // A relay socket that died without closing would hold the request until it expires; a
    // check finds it and reconnects. Its own failures are the library's to retry.
    const every = this.options.relayCheckMs?.();
    const watch =
      every === undefined
        ? undefined
        : setInterval(() => {
            if (this._live(attempt)) client.checkRelay(topic).catch(() => {});
            else clearInterval(watch);
          }, every);
    let answer: unknown;
    try {
      answer = await client.personalSign(topic, message, address);
    } catch (e) {
      return this._live(attempt) ? { kind: 'refused', text: refusalText(e) } : { kind: 'stale' };
    } finally {
      clearInterval(watch);
    }
    if (!this._live(attempt)) return { kind: 'stale' };
    const signature = await verifiedSignature(answer, message, address);
    if (!this._live(attempt)) return { kind: 'stale' };
    return signature === undefined ? { kind: 'invalid' } : { kind: 'signed', signature };
  }

  /** Ends the kept session (code 1002) and closes the relay connection; nothing without a client. */
  async close(): Promise<void> {
    const client = this._client;
    const topic = this._topic;
    this._client = undefined;
    this._topic = undefined;
    if (client) await closeWalletClient(client, topic);
  }
}

// Test support: a wallet behind the app's WalletClient interface, signing with viem. Only tests
// import this file.
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import type { WalletClient, WalletProposal, WalletSession } from './WalletConnectClient';

export type SignBehaviour = 'good' | 'otherKey' | 'refuse' | 'garbage' | 'never';

export interface FakeWalletOptions {
  /** The session's namespaces; by default one eip155 namespace with the wallet's account. */
  namespaces?: (address: string) => unknown;
  sign?: SignBehaviour;
  /** The approval never arrives. */
  neverApprove?: boolean;
}

/** One wallet app; each client the page makes is a connection to it. */
export class FakeWallet {
  /**
   * A fresh random key for each wallet, so two wallets have different addresses and a test must
   * read `address` rather than expect a fixed one.
   */
  readonly key = generatePrivateKey();
  readonly account = privateKeyToAccount(this.key);
  readonly clients: FakeClient[] = [];
  /**
   * Shared by the wallet's clients, which read it on each call: a test can replace it between
   * connect and personalSign to change how the next step goes.
   */
  options: FakeWalletOptions;

  constructor(options: FakeWalletOptions = {}) {
    this.options = options;
  }

  get address(): string {
    return this.account.address;
  }

  /** For the pages' `createClient` (binding and log-out). */
  readonly factory = async (): Promise<WalletClient> => {
    // Numbers start at 1, so the first client's session has topic-1 and the second's topic-2,
    // which lets a test tell them apart.
    const client = new FakeClient(this, this.clients.length + 1);
    this.clients.push(client);
    return client;
  };

  get last(): FakeClient {
    const c = this.clients[this.clients.length - 1];
    if (!c) throw new Error('no client was made');
    return c;
  }
}

export class FakeClient implements WalletClient {
  readonly calls: string[] = [];
  readonly signRequests: { topic: string; message: string; address: string }[] = [];
  private updateListener: ((s: WalletSession) => void) | undefined;

  constructor(
    private readonly wallet: FakeWallet,
    readonly n: number,
  ) {}

  get topic(): string {
    return `topic-${this.n}`;
  }

  onSessionUpdate(listener: (s: WalletSession) => void): void {
    this.updateListener = listener;
  }

  async connect(): Promise<WalletProposal> {
    this.calls.push('connect');
    // The namespaces are taken now: replacing the options later does not alter a session already
    // proposed.
    const session = { topic: this.topic, namespaces: this.namespaces() };
    const approval = new Promise<WalletSession>((resolve) => {
      // The timer lets connect hand back its URI before the approval arrives; with neverApprove
      // the promise stays pending.
      if (!this.wallet.options.neverApprove) setTimeout(() => resolve(session), 0);
    });
    return { uri: `wc:${this.topic}@2?relay-protocol=irn&symKey=00`, approval: () => approval };
  }

  namespaces(): unknown {
    const make = this.wallet.options.namespaces;
    const address = this.wallet.address;
    return make
      ? make(address)
      : { eip155: { accounts: [`eip155:1:${address}`], methods: ['personal_sign'], events: [] } };
  }

  /** The wallet updates a session (another topic starts signing again). */
  update(topic: string, namespaces: unknown = this.namespaces()): void {
    // Without a listener registered through onSessionUpdate the update is dropped, not kept for
    // later.
    this.updateListener?.({ topic, namespaces });
  }

  async personalSign(topic: string, message: string, address: string): Promise<unknown> {
    this.calls.push('personalSign');
    this.signRequests.push({ topic, message, address });
    // The message must be 0x-prefixed hex: passed as raw, viem signs the bytes it encodes, not the
    // characters of the text.
    const raw = message as `0x${string}`;
    switch (this.wallet.options.sign ?? 'good') {
      case 'good':
        return this.wallet.account.signMessage({ message: { raw } });
      case 'otherKey':
        // A well-formed signature from a throwaway key, so the address recovered from it is not
        // the wallet's.
        return privateKeyToAccount(generatePrivateKey()).signMessage({ message: { raw } });
      case 'refuse':
        // A plain object, not an Error; the async method turns the throw into a rejection that
        // carries it unchanged.
        throw { code: 5000, message: 'User rejected the request.' };
      case 'garbage':
        return { not: 'a signature' };
      case 'never':
        return new Promise(() => {});
    }
  }

  async disconnect(topic: string): Promise<void> {
    this.calls.push(`disconnect ${topic}`);
  }

  async closeTransport(): Promise<void> {
    this.calls.push('closeTransport');
  }

  async checkRelay(topic: string): Promise<void> {
    this.calls.push(`checkRelay ${topic}`);
  }
}

import { Core } from '@walletconnect/core';
import { generateKeyPair, signJWT } from '@walletconnect/relay-auth';
import { SignClient } from '@walletconnect/sign-client';

import { BuildConfig } from '../config/BuildConfig';

/** A session as the wallet approved it or updated it; its namespaces are the wallet's, unchecked. */
export interface WalletSession {
  topic: string;
  namespaces: unknown;
}

/** A proposal on its way: the pairing URI for the wallet, and the wallet's answer. */
export interface WalletProposal {
  /** Carries the pairing key: never log or show it. */
  uri: string | undefined;
  approval: () => Promise<WalletSession>;
}

/**
 * The dApp side of one WalletConnect connection attempt. The binding page and the log-out use
 * it through this interface only, so tests can put a fake wallet behind it.
 */
export interface WalletClient {
  onSessionUpdate(listener: (session: WalletSession) => void): void;
  connect(): Promise<WalletProposal>;
  /** A `personal_sign` on "eip155:1"; resolves with the wallet's answer as it came. */
  personalSign(topic: string, message: string, address: string): Promise<unknown>;
  /** Ends the session with code 1002 "Client terminating". */
  disconnect(topic: string): Promise<void>;
  /** Closes the relay connection and stops the client's timers. */
  closeTransport(): Promise<void>;
  /**
   * Asks the relay for an answer on the session's topic; when none comes within a few seconds the
   * socket has died without closing, and the client reconnects (and so subscribes again and gets
   * what the relay kept meanwhile). A closed socket is left to the library, which reconnects itself.
   */
  checkRelay(topic: string): Promise<void>;
}

export type WalletClientFactory = () => Promise<WalletClient>;

// A session delete on a relay that has gone away must not hold up what comes next.
const DISCONNECT_WAIT_MS = 5_000;
// The library has no ping time-out in browsers and on phones: a socket that died without closing
// (the phone changed networks) would hold a request until it expires.
const RELAY_ANSWER_MS = 5_000;

/**
 * Closes a client: ends its session, when it holds one, with code 1002 "Client terminating"
 * (waiting at most a few seconds for that), then closes its relay connection.
 */
export async function closeWalletClient(client: WalletClient, topic: string | undefined): Promise<void> {
  // A topic the relay or wallet no longer knows is already disconnected: a failure counts as done.
  if (topic !== undefined) await settlesWithin(client.disconnect(topic), DISCONNECT_WAIT_MS);
  await client.closeTransport();
}

/** Whether `work` settles (a failure too) within `ms`; never waits longer. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  const settled = work.then(
    () => true,
    () => true,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

export const WALLET_CHAIN = 'eip155:1';
export const TERMINATE_REASON = { code: 1002, message: 'Client terminating' } as const;

/** The session the app asks for: signing on Ethereum main net, nothing else. */
export const SESSION_PROPOSAL = {
  requiredNamespaces: { eip155: { chains: [WALLET_CHAIN], methods: ['personal_sign'], events: [] as string[] } },
  optionalNamespaces: {},
};

export const DAPP_METADATA = {
  name: 'Nuvra',
  description: 'A web3 utility to experience NFTs to the fullest',
  get url(): string {
    return BuildConfig.walletMetadataUrl;
  },
  get icons(): string[] {
    return [BuildConfig.walletMetadataIcon];
  },
};

const STORAGE_PREFIX = 'nuvra';
const TOKEN_SECONDS = 86_400;
const TOKEN_BACKDATE_SECONDS = 60;

// The relay-auth token's audience is a setting of its own, not the relay URL the library signs
// for; the library's own signer is replaced before the client starts.
function signRelayTokens(core: InstanceType<typeof Core>): void {
  const crypto = core.crypto as typeof core.crypto & { getClientSeed(): Promise<Uint8Array> };
  crypto.signJWT = async () => {
    const keyPair = generateKeyPair(await crypto.getClientSeed());
    const iat = Math.floor(Date.now() / 1000) - TOKEN_BACKDATE_SECONDS;
    return signJWT(crypto.randomSessionIdentifier, BuildConfig.walletRelayAudience, TOKEN_SECONDS, keyPair, iat);
  };
}

interface EngineInternals {
  sendRequest(args: { topic: string; method: string; params: unknown; throwOnFailedPublish: boolean }): Promise<number>;
  deleteSession(args: { topic: string; emitEvent: boolean }): Promise<void>;
}

class SignWalletClient implements WalletClient {
  constructor(private readonly client: InstanceType<typeof SignClient>) {}

  onSessionUpdate(listener: (session: WalletSession) => void): void {
    this.client.on('session_update', ({ topic, params }) => listener({ topic, namespaces: params?.namespaces }));
  }

  async connect(): Promise<WalletProposal> {
    const { uri, approval } = await this.client.connect(SESSION_PROPOSAL);
    return { uri, approval: async () => toSession(await approval()) };
  }

  personalSign(topic: string, message: string, address: string): Promise<unknown> {
    return this.client.request({
      topic,
      chainId: WALLET_CHAIN,
      request: { method: 'personal_sign', params: [message, address] },
    });
  }

  async disconnect(topic: string): Promise<void> {
    if (!this.client.session.keys.includes(topic)) return;
    // The library's disconnect always sends "user disconnected"; the app ends with its own reason.
    const engine = this.client.engine as unknown as EngineInternals;
    await engine.sendRequest({
      topic,
      method: 'wc_sessionDelete',
      params: TERMINATE_REASON,
      throwOnFailedPublish: true,
    });
    await engine.deleteSession({ topic, emitEvent: false });
  }

  async closeTransport(): Promise<void> {
    this.client.core.heartbeat.stop();
    await this.client.core.relayer.transportClose();
  }

  async checkRelay(topic: string): Promise<void> {
    const relayer = this.client.core.relayer;
    if (!relayer.connected) return;
    // Subscribing to a topic the client holds already changes nothing at the relay; any answer,
    // an error too, shows the socket alive.
    const ask = relayer.request({ method: 'irn_subscribe', params: { topic } });
    if (!(await settlesWithin(ask, RELAY_ANSWER_MS))) await relayer.restartTransport();
  }
}

function toSession(s: { topic: string; namespaces: unknown }): WalletSession {
  return { topic: s.topic, namespaces: s.namespaces };
}

/** A new sign client with the app's settings; creating it opens the relay connection. */
export const createWalletClient: WalletClientFactory = async () => {
  // Each attempt has a client of its own over the same store, as after a restart: the library
  // must not hand back the previous attempt's closed core from its global cache.
  if (typeof process !== 'undefined' && process.env) process.env.DISABLE_GLOBAL_CORE = 'true';
  const core = new Core({
    projectId: BuildConfig.walletProjectId,
    relayUrl: BuildConfig.walletRelayUrl,
    customStoragePrefix: STORAGE_PREFIX,
    // "info" would log the pairing URI, which carries the session key.
    logger: 'error',
    telemetryEnabled: false,
  });
  signRelayTokens(core);
  const client = await SignClient.init({
    core,
    metadata: {
      name: DAPP_METADATA.name,
      description: DAPP_METADATA.description,
      url: DAPP_METADATA.url,
      icons: DAPP_METADATA.icons,
    },
    telemetryEnabled: false,
  });
  return new SignWalletClient(client);
};

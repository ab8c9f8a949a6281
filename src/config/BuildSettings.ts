/** Options of the analytics and crash-report service for one platform. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** Everything fixed when the app is built. None of these values is ever logged. */
export interface BuildSettings {
  /** Server address of the back end, scheme and host (and port), without a trailing slash. */
  apiHost: string;
  analyticsAndroid: AnalyticsOptions;
  analyticsIos: AnalyticsOptions;
  walletRelayUrl: string;
  walletProjectId: string;
  walletRelayAudience: string;
  walletMetadataUrl: string;
  walletMetadataIcon: string;
  builtInWalletKey: string;
  /** The local test wallet's address (the app command's build only; empty elsewhere). */
  localTestWallet: string;
  /** Base64 of "user:password" for the image service. */
  imageCredentials: string;
  /** Scheme and host of the image proxy. */
  imageProxyOrigin: string;
  /** Domain of the object store whose image URLs are never rewritten. */
  imageStoreDomain: string;
  /** Public site whose answer tells that the open web is reachable. */
  probeSite: string;
  deviceLoginAppString: string;
  serviceWebSite: string;
  aboutLinks: string[];
  /** Which phone platform the web build acts as ('web' for plain browser behaviour). */
  webPlatform: 'android' | 'ios' | 'web';
  release: boolean;
}

// Build settings, read from the environment when the app is built (app.config.ts puts them
// into the bundle). Plain CommonJS so that the Expo config loader can require it.
'use strict';

// Harmless stand-ins for development and tests; a release build refuses every one of them.
const DUMMY = Object.freeze({
  apiHost: 'http://127.0.0.1:8787',
  analyticsAndroid: {
    apiKey: 'dummy-android-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'nuvra-dev',
    storageBucket: 'nuvra-dev.invalid',
  },
  analyticsIos: {
    apiKey: 'dummy-ios-api-key',
    appId: '1:000000000000:ios:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'nuvra-dev',
    storageBucket: 'nuvra-dev.invalid',
    iosClientId: '000000000000-dummy.apps.invalid',
    iosBundleId: 'com.nuvra.quillora',
  },
  // The local relay of e2e/relay; its token audience is a name of its own, as in production.
  walletRelayUrl: 'ws://127.0.0.1:8788',
  walletProjectId: '00000000000000000000000000000000',
  walletRelayAudience: 'wss://relay-auth.nuvra.invalid',
  walletMetadataUrl: 'https://nuvra.invalid',
  walletMetadataIcon: 'https://nuvra.invalid/icon.png',
  // No private key ships by default: "Enter address" stays hidden without one.
  builtInWalletKey: '',
  // Only the app command's local build names its test wallet (e2e/wallet), to hand it wc: links.
  localTestWallet: '',
  imageCredentials: 'ZHVtbXk6ZHVtbXlwYXNz',
  imageProxyOrigin: 'https://img-proxy.nuvra.invalid',
  imageStoreDomain: 'storage.nuvra.invalid',
  probeSite: 'https://www.example.com',
  deviceLoginAppString: 'dummy-device-login-string',
  serviceWebSite: 'www.nuvra.invalid',
  aboutLinks: [
    'https://nuvra.invalid',
    'https://twitter.invalid/nuvra',
    'https://discord.invalid/nuvra',
    'https://medium.invalid/nuvra',
    'https://telegram.invalid/nuvra',
    'https://docs.nuvra.invalid',
  ],
});

// Settings whose dummy value must never ship.
const REQUIRED_IN_RELEASE = [
  ['apiHost', 'NUVRA_API_HOST'],
  ['analyticsAndroid', 'NUVRA_ANALYTICS_ANDROID'],
  ['analyticsIos', 'NUVRA_ANALYTICS_IOS'],
  ['walletRelayUrl', 'NUVRA_WALLET_RELAY_URL'],
  ['walletProjectId', 'NUVRA_WALLET_PROJECT_ID'],
  ['walletRelayAudience', 'NUVRA_WALLET_RELAY_AUDIENCE'],
  ['imageCredentials', 'NUVRA_IMAGE_CREDENTIALS'],
  ['imageProxyOrigin', 'NUVRA_IMAGE_PROXY_ORIGIN'],
  ['imageStoreDomain', 'NUVRA_IMAGE_STORE_DOMAIN'],
  ['probeSite', 'NUVRA_PROBE_SITE'],
  ['deviceLoginAppString', 'NUVRA_DEVICE_LOGIN_STRING'],
];

const OPTIONAL = [
  ['builtInWalletKey', 'NUVRA_BUILTIN_WALLET_KEY'],
  ['localTestWallet', 'NUVRA_LOCAL_TEST_WALLET'],
  ['walletMetadataUrl', 'NUVRA_WALLET_METADATA_URL'],
  ['walletMetadataIcon', 'NUVRA_WALLET_METADATA_ICON'],
  ['serviceWebSite', 'NUVRA_SERVICE_WEB_SITE'],
  ['aboutLinks', 'NUVRA_ABOUT_LINKS'],
];

const JSON_SETTINGS = new Set(['analyticsAndroid', 'analyticsIos', 'aboutLinks']);
const PRIVATE_KEY = /^0x[0-9a-fA-F]{64}$/;
// The pairing link carries the session key: it may go to this machine only.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

// The settings the app's code reads (BuildConfig.x); only these go into the bundle. A test
// checks this list against the code, so a new read must be added here.
const APP_READS = [
  'apiHost',
  'analyticsAndroid',
  'analyticsIos',
  'walletRelayUrl',
  'walletProjectId',
  'walletRelayAudience',
  'walletMetadataUrl',
  'walletMetadataIcon',
  'builtInWalletKey',
  'localTestWallet',
  'imageCredentials',
  'imageProxyOrigin',
  'imageStoreDomain',
  'probeSite',
  'deviceLoginAppString',
  'serviceWebSite',
  'aboutLinks',
  'webPlatform',
  'release',
];
const PLATFORMS = ['android', 'ios', 'web'];

function readOne(env, key, name) {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!JSON_SETTINGS.has(key)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    // The value is a secret: name the setting, never print it.
    throw new Error(`Build setting ${name} is not valid JSON`);
  }
}

/**
 * Reads every setting from `env`. A release build (NUVRA_RELEASE=1) fails with the names of
 * the settings that are missing or still the development stand-ins.
 */
function settingsFromEnv(env) {
  const release = env.NUVRA_RELEASE === '1' || env.NUVRA_RELEASE === 'true';
  const out = {};
  const missing = [];
  for (const [key, name] of REQUIRED_IN_RELEASE) {
    const value = readOne(env, key, name);
    if (release && (value === undefined || JSON.stringify(value) === JSON.stringify(DUMMY[key]))) {
      missing.push(name);
    }
    out[key] = value === undefined ? DUMMY[key] : value;
  }
  for (const [key, name] of OPTIONAL) {
    const value = readOne(env, key, name);
    out[key] = value === undefined ? DUMMY[key] : value;
  }
  if (out.builtInWalletKey !== '' && !PRIVATE_KEY.test(out.builtInWalletKey)) {
    throw new Error('Build setting NUVRA_BUILTIN_WALLET_KEY must be "0x" and 64 hexadecimal digits, or empty');
  }
  if (out.localTestWallet !== '') {
    if (release) throw new Error('Build setting NUVRA_LOCAL_TEST_WALLET is for local builds only');
    if (!LOOPBACK_ORIGIN.test(out.localTestWallet)) {
      throw new Error('Build setting NUVRA_LOCAL_TEST_WALLET must be http://127.0.0.1:PORT or http://localhost:PORT');
    }
  }
  if (missing.length > 0) {
    throw new Error(`Release build is missing real values for: ${missing.join(', ')}`);
  }
  const platform = env.NUVRA_WEB_PLATFORM || 'web';
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`NUVRA_WEB_PLATFORM must be one of ${PLATFORMS.join(', ')}`);
  }
  out.webPlatform = platform;
  out.release = release;
  return out;
}

/** The part of `settings` that goes into the app's bundle. */
function bundledSettings(settings) {
  return Object.fromEntries(APP_READS.filter((k) => k in settings).map((k) => [k, settings[k]]));
}

module.exports = { settingsFromEnv, bundledSettings, APP_READS, DUMMY_SETTINGS: DUMMY };

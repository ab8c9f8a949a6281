import fs from 'node:fs';
import path from 'node:path';

import { APP_READS, DUMMY_SETTINGS, bundledSettings, settingsFromEnv } from './settingsFromEnv';

/**
 * Holds a value for each name in REQUIRED_IN_RELEASE, all different from the defaults; a new
 * required setting needs an entry here too. NUVRA_RELEASE is left out so that each test chooses
 * the kind of build.
 */
const REAL: Record<string, string> = {
  NUVRA_API_HOST: 'https://api.example.org',
  NUVRA_ANALYTICS_ANDROID: '{"apiKey":"a","appId":"b","messagingSenderId":"c","projectId":"d","storageBucket":"e"}',
  NUVRA_ANALYTICS_IOS: '{"apiKey":"a","appId":"b","messagingSenderId":"c","projectId":"d","storageBucket":"e"}',
  NUVRA_WALLET_RELAY_URL: 'wss://relay.example.org',
  NUVRA_WALLET_PROJECT_ID: 'p1',
  NUVRA_WALLET_RELAY_AUDIENCE: 'https://relay-auth.example.org',
  NUVRA_IMAGE_CREDENTIALS: 'cmVhbDpjcmVkZW50aWFs',
  NUVRA_IMAGE_PROXY_ORIGIN: 'https://img.example.org',
  NUVRA_IMAGE_STORE_DOMAIN: 'store.example.org',
  NUVRA_PROBE_SITE: 'https://probe.example.org',
  NUVRA_DEVICE_LOGIN_STRING: 'real-string',
};

describe('settingsFromEnv', () => {
  test('development builds use the stand-ins', () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ ...DUMMY_SETTINGS, release: false, webPlatform: 'web' });
  });

  test('a complete release build takes the environment', () => {
    const s = settingsFromEnv({ ...REAL, NUVRA_RELEASE: '1' });
    expect(s.apiHost).toBe('https://api.example.org');
    expect(s.analyticsAndroid.apiKey).toBe('a');
    expect(s.release).toBe(true);
  });

  test('a release build names every missing or stand-in setting and prints no value', () => {
    const env = { ...REAL, NUVRA_RELEASE: '1', NUVRA_IMAGE_CREDENTIALS: DUMMY_SETTINGS.imageCredentials } as Record<
      string,
      string | undefined
    >;
    // The two bad settings take different paths: the credentials equal the default, while the
    // deleted string reads as undefined. Both are collected before the one throw, so a single
    // message must name both.
    delete env.NUVRA_DEVICE_LOGIN_STRING;
    // If nothing is thrown, this stays empty and the first match below fails.
    let message = '';
    try {
      settingsFromEnv(env);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/NUVRA_IMAGE_CREDENTIALS/);
    expect(message).toMatch(/NUVRA_DEVICE_LOGIN_STRING/);
    expect(message).not.toMatch(/NUVRA_API_HOST/);
    expect(message).not.toContain(DUMMY_SETTINGS.imageCredentials);
  });

  test('bad JSON names the setting, not its value', () => {
    // No release flag is needed: JSON settings are parsed in every build.
    expect(() => settingsFromEnv({ NUVRA_ANALYTICS_IOS: '{secret' })).toThrow(
      'Build setting NUVRA_ANALYTICS_IOS is not valid JSON',
    );
  });

  test.each(['android', 'ios', 'web'])('the web build may act as %s', (p) => {
    expect(settingsFromEnv({ NUVRA_WEB_PLATFORM: p }).webPlatform).toBe(p);
  });

  test('an unknown platform is refused', () => {
    expect(() => settingsFromEnv({ NUVRA_WEB_PLATFORM: 'tv' })).toThrow(/NUVRA_WEB_PLATFORM/);
  });

  test('the built-in key is optional, empty by default, and must be a private key when given', () => {
    expect(settingsFromEnv({}).builtInWalletKey).toBe('');
    // A release accepts a missing key, because the OPTIONAL names are never added to the missing
    // list.
    expect(settingsFromEnv({ ...REAL, NUVRA_RELEASE: '1' }).builtInWalletKey).toBe('');
    const key = '0x' + 'ab'.repeat(32);
    expect(settingsFromEnv({ NUVRA_BUILTIN_WALLET_KEY: key }).builtInWalletKey).toBe(key);
    // In turn: no "0x", 62 digits instead of 64, and the right length with letters that are not
    // hexadecimal.
    for (const bad of ['ab'.repeat(32), '0x' + 'ab'.repeat(31), '0x' + 'zz'.repeat(32)]) {
      let message = '';
      try {
        settingsFromEnv({ NUVRA_BUILTIN_WALLET_KEY: bad });
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toMatch(/NUVRA_BUILTIN_WALLET_KEY/);
      expect(message).not.toContain(bad);
    }
  });

  test.each([
    { value: undefined, release: false, result: '' },
    { value: 'http://127.0.0.1:8789', release: false, result: 'http://127.0.0.1:8789' },
    { value: 'http://localhost:28789', release: false, result: 'http://localhost:28789' },
    { value: 'http://127.0.0.1:8789', release: true, error: /for local builds only/ },
    { value: 'https://wallet.example.org', release: false, error: /must be http:\/\/127\.0\.0\.1:PORT/ },
    { value: 'http://127.0.0.1.example.org:80', release: false, error: /must be http:\/\/127\.0\.0\.1:PORT/ },
    { value: 'http://127.0.0.1:8789/pair', release: false, error: /must be http:\/\/127\.0\.0\.1:PORT/ },
  ])('the local test wallet $value (release: $release)', ({ value, release, result, error }) => {
    const env = { ...(release ? { ...REAL, NUVRA_RELEASE: '1' } : {}), NUVRA_LOCAL_TEST_WALLET: value };
    if (error) expect(() => settingsFromEnv(env)).toThrow(error);
    else expect(settingsFromEnv(env).localTestWallet).toBe(result);
  });
});

/** Every `BuildConfig.name` read in the app's code (tests left out). */
function settingsReadByTheApp(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      // Only .ts and .tsx files count, so the words "BuildConfig.x" in a comment of
      // settingsFromEnv.js are not taken for a read.
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        // This matches text, not syntax: a mention in a comment counts, while a destructured
        // BuildConfig would go unnoticed.
        for (const m of fs.readFileSync(p, 'utf8').matchAll(/\bBuildConfig\.(\w+)/g)) found.add(m[1]);
      }
    }
  };
  walk(path.resolve(__dirname, '..'));
  return found;
}

describe('the bundle carries what the app reads, and nothing else', () => {
  test('every setting the code reads is bundled, and every bundled one is read', () => {
    // Both sides are sorted because only membership matters; a name listed twice in APP_READS
    // would still fail, as the set holds it once.
    const read = [...settingsReadByTheApp()].sort();
    // A failure here: add the new read to APP_READS in settingsFromEnv.js, or drop an unused one.
    expect([...APP_READS].sort()).toEqual(read);
  });

  test('unread settings stay out of the bundle', () => {
    const bundled = bundledSettings(settingsFromEnv({}));
    expect(Object.keys(bundled).sort()).toEqual([...APP_READS].sort());
  });
});

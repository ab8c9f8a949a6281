import { DUMMY_SETTINGS, settingsFromEnv } from './settingsFromEnv';

const REAL: Record<string, string> = {
  NUVRA_API_HOST: 'https://api.example.org',
  NUVRA_ANALYTICS_ANDROID: '{"apiKey":"a","appId":"b","messagingSenderId":"c","projectId":"d","storageBucket":"e"}',
  NUVRA_ANALYTICS_IOS: '{"apiKey":"a","appId":"b","messagingSenderId":"c","projectId":"d","storageBucket":"e"}',
  NUVRA_WALLET_RELAY_URL: 'wss://relay.example.org',
  NUVRA_WALLET_PROJECT_ID: 'p1',
  NUVRA_WALLET_RELAY_AUDIENCE: 'https://relay-auth.example.org',
  NUVRA_BUILTIN_WALLET_KEY: '0x' + 'ab'.repeat(32),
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
    delete env.NUVRA_DEVICE_LOGIN_STRING;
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
});

import { Common } from './Common';

// Settings of a made-up deployment; the object stays mutable so one case can change the proxy.
jest.mock('../config/BuildConfig', () => ({
  BuildConfig: {
    imageCredentials: 'dXNlcjpwYXNzd29yZDEyMw==',
    imageProxyOrigin: 'https://img.proxy.test',
    imageStoreDomain: 'store.objects.test',
    apiHost: 'http://127.0.0.1:8787',
    release: false,
  },
}));
const { BuildConfig } = jest.requireMock<{ BuildConfig: Record<string, string | boolean> }>('../config/BuildConfig');

describe('Common.replacePrice', () => {
  test.each([
    [0, ' --'],
    [-0, ' --'],
    [0.005, '<0.01'],
    [0.0099999, '<0.01'],
    [-5, '<0.01'],
    [-0.001, '<0.01'],
    [0.01, '0.01'],
    [0.25, '0.25'],
    [0.1, '0.1'],
    [12, '12'],
    [12.5, '12.5'],
    [100, '100'],
    [1234.567, '1234.57'],
    [999.999, '1000'], // rounds up to "1000.00", then written without decimals
    [12.999, '13'],
    [0.995, '0.99'], // stored just below 0.995
    [0.125, '0.13'], // an exact tie rounds up
    [2.675, '2.67'], // stored just below 2.675
    [1.05, '1.05'],
    [1.04999, '1.05'],
    [1e21, '1e+21'],
  ])('%p gives %p', (price, text) => {
    expect(Common.replacePrice(price)).toBe(text);
  });
});

describe('Common.replacePercent', () => {
  test.each([
    [0, ' --'],
    [0.1234, ' 12.34%'],
    [-0.05, ' 5.00%'],
    [1, ' 100.00%'],
    [-1, ' 100.00%'],
    [0.00001, ' 0.00%'],
    [-0.00001, ' 0.00%'], // no "-0.00"
    [0.00125, ' 0.13%'],
    [12.3456, ' 1234.56%'],
  ])('%p gives %p', (fraction, text) => {
    expect(Common.replacePercent(fraction)).toBe(text);
  });
});

describe('Common.replaceAddress', () => {
  test.each([
    ['0x12ab34cd56ef', '0x12a...56ef'],
    ['0x71C7656EC7ab88b098defB751B7401B5f6d8976F', '0x71C...976F'],
    ['abcde', 'abcde...bcde'],
    ['abcd', 'abcd'], // too short to shorten: left as it is
    ['', ''],
  ])('%p gives %p', (address, text) => {
    expect(Common.replaceAddress(address)).toBe(text);
  });
});

describe('Common.replaceImageUrl', () => {
  const proxy = 'https://img.proxy.test/img/';
  afterEach(() => {
    BuildConfig.imageProxyOrigin = 'https://img.proxy.test';
  });

  test.each([
    ['https://lh3.googleusercontent.com/a.png', true, `${proxy}lh3.ggs3usercontent.com/a.png`],
    ['https://lh3.googleusercontent.com/a.png', false, 'https://lh3.googleusercontent.com/a.png'],
    ['https://cdn.example.com/a.png', false, 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', true, `${proxy}cdn.example.com/a.png`],
    // only the first occurrence of each
    ['https://google.com/https://google.com', true, `${proxy}ggs3.com/https://google.com`],
    // without "https://" only "google" is replaced
    ['http://google.com/a.png', true, 'http://ggs3.com/a.png'],
    ['ipfs://google/x', true, 'ipfs://ggs3/x'],
    ['https://bucket.store.objects.test/google.png', true, 'https://bucket.store.objects.test/google.png'],
    ['', true, ''],
    // "$" in a URL is not a replacement pattern
    ['https://a.test/$&google$1', true, `${proxy}a.test/$&ggs3$1`],
  ])('%p (area limit %p) gives %p', (url, limit, expected) => {
    expect(Common.replaceImageUrl(url, limit)).toBe(expected);
  });

  test('a proxy host containing "google" is not rewritten', () => {
    BuildConfig.imageProxyOrigin = 'https://google-cache.test';
    expect(Common.replaceImageUrl('https://lh3.googleusercontent.com/a', true)).toBe(
      'https://google-cache.test/img/lh3.ggs3usercontent.com/a',
    );
  });
});

describe('Common.imageHeader', () => {
  test('is the Basic credentials, built once and frozen', () => {
    expect(Common.imageHeader).toEqual({ Authorization: 'Basic dXNlcjpwYXNzd29yZDEyMw==' });
    expect(Common.imageHeader).toBe(Common.imageHeader);
    expect(Object.isFrozen(Common.imageHeader)).toBe(true);
  });

  test.each([
    ['https://img.proxy.test/img/cdn.example.com/a.png', true],
    ['HTTPS://IMG.PROXY.TEST/img/a.png', true],
    ['https://img.proxy.test:443/img/a.png', true],
    ['https://img.proxy.test?x=1', true],
    ['https://img.proxy.test', true],
    ['https://img.proxy.test.evil.example/img/a.png', false],
    ['https://img.proxy.test:8443/img/a.png', false],
    ['https://evil.example/https://img.proxy.test/a.png', false],
    ['https://img.proxy.test@evil.example/a.png', false],
    ['https://user:pw@img.proxy.test/a.png', false],
    ['https://img.proxy.test\\@evil.example/a.png', false],
    ['http://img.proxy.test/img/a.png', false],
    ['//img.proxy.test/img/a.png', false],
    ['https://cdn.example.com/a.png', false],
    ['assets/images/data_empty.png', false],
    ['', false],
    // the local back end serves the images of development and test builds
    ['http://127.0.0.1:8787/dev/list/image/a.png', true],
    ['http://127.0.0.1:8788/a.png', false],
    ['http://localhost:8787/a.png', false],
  ])('goes with %p only to the image service: %p', (url, sent) => {
    expect(Common.imageHeaderFor(url)).toBe(sent ? Common.imageHeader : undefined);
  });

  describe('with other settings', () => {
    afterEach(() => {
      BuildConfig.imageProxyOrigin = 'https://img.proxy.test';
      BuildConfig.apiHost = 'http://127.0.0.1:8787';
      BuildConfig.release = false;
    });

    test('a release build sends nothing to the local back end', () => {
      BuildConfig.release = true;
      expect(Common.imageHeaderFor('http://127.0.0.1:8787/a.png')).toBeUndefined();
      expect(Common.imageHeaderFor('https://img.proxy.test/img/a.png')).toBe(Common.imageHeader);
    });

    test('a back end that is not on 127.0.0.1 gets nothing, even in development', () => {
      BuildConfig.apiHost = 'https://api.example.org';
      expect(Common.imageHeaderFor('https://api.example.org/a.png')).toBeUndefined();
    });

    test.each([
      ['http://img.proxy.test', 'http://img.proxy.test/img/a.png', false],
      ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/img/a.png', true],
    ])('a proxy set to %p: %p gets the header: %p', (proxy, url, sent) => {
      BuildConfig.imageProxyOrigin = proxy;
      expect(Common.imageHeaderFor(url)).toBe(sent ? Common.imageHeader : undefined);
    });
  });
});

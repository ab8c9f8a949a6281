/*
 * Checks the share-card capture against a recording fake platform, so that no real rendering,
 * gallery or share sheet is involved. Each test builds a fake, installs it with useForTest, runs
 * capture, download or share, then compares the recorded calls, the toasts and the returned path.
 * The installed platform and the dialog stack are module state shared by the tests, so afterEach
 * puts both back. The file name and the permission table are pure functions and are tested without
 * the fake.
 */
import { mediaPermissionFor, type ShareCapturePlatform } from '../../platform/ShareCapturePlatform';
import { DialogHost } from '../dialog/DialogHost';
import * as Host from '../dialog/DialogHost';
import { PERMISSION_TOAST, ShareCardCapture, shareFileName } from './ShareCardCapture';

/** A recording platform: every call in order, answers chosen per test. */
function fake(over: Partial<ShareCapturePlatform> = {}) {
  // The default answers let a capture succeed. An override replaces the whole method, recording
  // included, so an overridden step leaves no entry in this list.
  const calls: string[] = [];
  const p: ShareCapturePlatform = {
    capture: async (_v, size, ratio) => {
      calls.push(`capture ${size.width}x${size.height}@${ratio}`);
      // Any non-empty string will do here: capture only checks that it got something and passes it
      // on to writeFile.
      return 'iVBORw0KGgo=';
    },
    permissionGranted: async () => (calls.push('status'), true),
    requestPermission: async () => (calls.push('request'), true),
    tempDirectory: () => '/cache',
    writeFile: async (path) => void calls.push(`write ${path}`),
    saveToAlbum: async (path, album) => (calls.push(`album ${album} ${path}`), true),
    share: async (path, mime) => void calls.push(`share ${path} ${mime}`),
    ...over,
  };
  return { p, calls };
}

const target = { view: {}, width: 300, height: 500 };
/**
 * Months count from 0, so 2 is March. The date is built from local parts and shareFileName reads
 * local parts, so the expected name holds in every time zone.
 */
const at = new Date(2024, 2, 5, 9, 7, 3, 4);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(Host, 'showToast').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  // Null brings back the real platform, which would otherwise stay replaced for the next test.
  ShareCardCapture.useForTest(null);
  while (DialogHost.dismissTop());
  jest.restoreAllMocks();
});

describe('the file name', () => {
  it.each([
    [0, 'zund_2024-03-05 09:07:03.004.png'],
    [120, 'zund_2024-03-05 09:07:03.004120.png'],
  ])('microsecond %p → %s', (us, name) => {
    // Milliseconds 4 pad to "004"; 120 microseconds follow as "120", giving ".004120", while 0
    // adds no digits at all.
    expect(shareFileName(at, us)).toBe(name);
  });
});

describe('the gallery permission', () => {
  it.each([
    // The album "nuvra" is looked up and created, which iOS allows only with full photo access.
    ['ios', 17, { writeOnly: false }],
    ['android', 32, { writeOnly: true }],
    ['android', 33, { writeOnly: false, granular: ['photo', 'video'] }],
    ['android', 35, { writeOnly: false, granular: ['photo', 'video'] }],
  ])('%s %p', (os, version, expected) => {
    expect(mediaPermissionFor(os, version)).toEqual(expected);
  });
});

describe('the capture', () => {
  it('renders at 3×, asks, writes into the temporary folder and saves to "nuvra"', async () => {
    const { p, calls } = fake();
    ShareCardCapture.useForTest(p);
    expect(await ShareCardCapture.capture(target, () => at)).toBe('/cache/zund_2024-03-05 09:07:03.004.png');
    // There is no "request" entry because the status was already granted, and the write must
    // precede the album save, which takes the written path.
    expect(calls).toEqual([
      'capture 300x500@3',
      'status',
      'write /cache/zund_2024-03-05 09:07:03.004.png',
      'album nuvra /cache/zund_2024-03-05 09:07:03.004.png',
    ]);
    expect(DialogHost.isOpen).toBe(false);
  });

  it('asks again when not granted, and a refusal toasts and writes nothing', async () => {
    const { p, calls } = fake({ permissionGranted: async () => false, requestPermission: async () => false });
    ShareCardCapture.useForTest(p);
    expect(await ShareCardCapture.download(target)).toBeUndefined();
    expect(calls.some((c) => c.startsWith('write'))).toBe(false);
    // Two toasts come from two layers: capture names the missing permission and returns no path,
    // then download turns the missing path into "Failed".
    expect(toasts).toEqual([PERMISSION_TOAST, 'Failed']);
    expect(DialogHost.isOpen).toBe(false);
  });

  it.each([
    ['no card on screen', {}, undefined],
    ['an empty image', { capture: async () => undefined }, undefined],
    ['the gallery refusing', { saveToAlbum: async () => false }, undefined],
    ['the gallery failing', { saveToAlbum: async () => Promise.reject(new Error('gallery')) }, undefined],
  ])('%s gives no path and "Failed"', async (name, over, expected) => {
    ShareCardCapture.useForTest(fake(over as Partial<ShareCapturePlatform>).p);
    // The first row is told apart by its name, since its empty override cannot express a missing
    // target.
    expect(await ShareCardCapture.download(name === 'no card on screen' ? undefined : target)).toBe(expected);
    expect(toasts).toEqual(['Failed']);
    expect(DialogHost.isOpen).toBe(false);
  });

  it('a failing write toasts "Failed" instead of leaving the user with nothing', async () => {
    // Unlike a gallery error, which capture handles itself, a write error is thrown on to
    // download, which must catch it and still toast.
    ShareCardCapture.useForTest(fake({ writeFile: async () => Promise.reject(new Error('disk full')) }).p);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await ShareCardCapture.download(target)).toBeUndefined();
    expect(toasts).toEqual(['Failed']);
    expect(DialogHost.isOpen).toBe(false);
  });

  it('Share hands the saved file to the sheet as image/png', async () => {
    const { p, calls } = fake();
    ShareCardCapture.useForTest(p);
    const path = await ShareCardCapture.share(target, { wait: true });
    expect(calls[calls.length - 1]).toBe(`share ${path} image/png`);
    expect(toasts).toEqual([]);
  });

  it('Share without a saved file opens no sheet', async () => {
    const { p, calls } = fake({ saveToAlbum: async () => false });
    ShareCardCapture.useForTest(p);
    // A refused save gives no path, so share returns before it reaches the platform's sheet.
    expect(await ShareCardCapture.share(target, { wait: false })).toBeUndefined();
    expect(calls.some((c) => c.startsWith('share'))).toBe(false);
  });
});

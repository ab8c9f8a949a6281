/*
 * Checks where a pairing link goes and which toast the user sees, with the build settings, toasts,
 * `fetch` and Linking all replaced. Each case changes the shared settings object, calls the
 * function and compares the complete call lists, so an extra toast or a second route fails too.
 */
import { Linking } from 'react-native';

import { openPairingLink } from './pairingLink';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockSettings = { release: false, localTestWallet: '' };
jest.mock('../config/BuildConfig', () => ({
  // A getter, because the factory runs while the imports load, before `mockSettings` is
  // initialised; reading it is put off until the function under test runs.
  get BuildConfig() {
    return mockSettings;
  },
}));
const mockToast = jest.fn();
jest.mock('../widget/dialog/DialogHost', () => ({ showToast: (text: string) => mockToast(text) }));

const URI = 'wc:0123abcd@2?relay-protocol=irn&symKey=' + 'ab'.repeat(32);
const WALLET = 'http://127.0.0.1:28789';

let fetchMock: jest.Mock;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
const realFetch = global.fetch;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // React Native's Linking is a mock under Jest already: its calls outlive a restore.
  canOpen.mockClear();
  openURL.mockClear();
  mockToast.mockClear();
});

afterEach(() => {
  // `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('openPairingLink', () => {
  test.each([
    { case: 'an app takes the link', wallet: '', release: false, canOpen: true, opened: true, toast: undefined },
    {
      case: 'no app takes it',
      wallet: '',
      release: false,
      canOpen: false,
      opened: false,
      toast: 'Unable to open the wallet applications',
    },
    // A release build never hands the link anywhere but to the system.
    {
      case: 'a release build naming a wallet',
      wallet: WALLET,
      release: true,
      canOpen: true,
      opened: true,
      toast: undefined,
    },
  ])('without a local test wallet: $case', async ({ wallet, release, canOpen: can, opened, toast }) => {
    Object.assign(mockSettings, { localTestWallet: wallet, release });
    canOpen.mockResolvedValue(can);
    await openPairingLink(URI);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual(opened ? [[URI]] : []);
    expect(mockToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  test.each([
    { case: 'pairs', answer: () => Promise.resolve({ ok: true, status: 200 }), toast: undefined },
    {
      case: 'refuses',
      // `fetch` resolves even for a 400, so a refusal shows only in `ok`; a rejection, as in the
      // next case, means no answer came at all.
      answer: () => Promise.resolve({ ok: false, status: 400 }),
      toast: 'The local test wallet refused the link',
    },
    {
      case: 'is not running',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      toast: 'The local test wallet does not answer',
    },
  ])('the local build hands the link to its test wallet, which $case', async ({ answer, toast }) => {
    Object.assign(mockSettings, { localTestWallet: WALLET, release: false });
    fetchMock.mockImplementation(answer);
    await openPairingLink(URI);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${WALLET}/pair`);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'text/plain' } });
    expect(JSON.parse(init.body)).toEqual({ uri: URI });
    // The local route returns before the system is asked, so the link is never handed over twice.
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(mockToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

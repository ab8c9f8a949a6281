/*
 * Checks that the browser version of the image hook picks its loading road from the URL alone.
 * Fakes replace the global fetch and object-URL functions, and each fetch leaves a record that the
 * table test compares with the expected one. The hook's picture store lives as long as its module,
 * so the rows share it and each uses a URL of its own.
 */
import { act, renderHook } from '../../../jest/render';
import { StrictMode } from 'react';

import { Common } from '../../common/Common';
import type { PictureSource } from './PictureSource';
import { useImageSource } from './useImageSource.web';

// The browser's road, whatever the caller passed: the URL decides how a picture loads.

const fetched: { url: string; headers: Record<string, string> }[] = [];
const g = globalThis as unknown as Record<string, unknown>;
const saved = { fetch: g.fetch, create: URL.createObjectURL, revoke: URL.revokeObjectURL };

beforeAll(() => {
  // Swapping the global after the import still works, because the store's fetcher looks up `fetch`
  // at each call.
  g.fetch = async (url: string, init: { headers: Record<string, string> }) => {
    fetched.push({ url, headers: init.headers });
    return { ok: true, status: 200, blob: async () => ({}) };
  };
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});
afterAll(() => {
  g.fetch = saved.fetch;
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});
// Emptied in place, since the fake fetch pushes into this same array.
beforeEach(() => (fetched.length = 0));

// Development stand-ins: the image proxy and the local back end on 127.0.0.1:8787 get the headers.
test.each<[string, PictureSource, unknown, boolean]>([
  [
    'an image-service URL its caller gave no headers: fetched with them, shown from an object URL',
    { kind: 'network', uri: 'https://img-proxy.nuvra.invalid/img/a.png' },
    { uri: 'blob:picture' },
    true,
  ],
  [
    'the same with the headers passed',
    { kind: 'network', uri: 'http://127.0.0.1:8787/images/b.png', headers: Common.imageHeader },
    { uri: 'blob:picture' },
    true,
  ],
  [
    'another host, even with headers passed: a plain load',
    { kind: 'network', uri: 'https://cdn.example.com/c.png', headers: Common.imageHeader },
    { uri: 'https://cdn.example.com/c.png' },
    false,
  ],
])('%s', async (_, source, shown, withHeaders) => {
  const { result } = renderHook(() => useImageSource(source, () => {}), { wrapper: StrictMode });
  // Lets the fetch, blob and lease promises settle, so that the object URL reaches the hook's
  // state before the check.
  await act(async () => {});
  expect(result.current).toEqual(shown);
  // Once, strict mode's second start included.
  expect(fetched).toEqual(
    withHeaders ? [{ url: (source as { uri: string }).uri, headers: { ...Common.imageHeader } }] : [],
  );
});

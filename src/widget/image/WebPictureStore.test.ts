/*
 * Checks the picture store against a fake browser whose fetches stay pending until a test settles
 * them. Each test leases URLs, answers or rejects the recorded fetches by index, and then compares
 * the fetch list, the revoked object URLs or the store's size. Every test builds its own fake and
 * store, so counters start afresh.
 */
import { deferred } from '../../../jest/deferred';
import { type PictureFetcher, WebPictureStore } from './WebPictureStore';

const HEADERS = { Authorization: 'Basic x' };

/** A browser stand-in: fetches wait until the test answers them; object URLs are counted. */
function fakeBrowser() {
  const fetches: { url: string; answer: ReturnType<typeof deferred<{ ok: boolean; status: number }>> }[] = [];
  const revoked: string[] = [];
  let made = 0;
  const fetcher: PictureFetcher = {
    fetch: async (url) => {
      const answer = deferred<{ ok: boolean; status: number }>();
      // Runs before the first await, so the entry is recorded as soon as fetch is called and a
      // test can answer it right after the lease.
      fetches.push({ url, answer });
      const a = await answer.promise;
      return { ...a, blob: async () => new Blob(['png']) };
    },
    // Numbered from 1 in order of creation, so a test can tell which picture was revoked.
    createObjectURL: () => `blob:${++made}`,
    revokeObjectURL: (u) => void revoked.push(u),
  };
  return { fetcher, fetches, revoked };
}

/**
 * A zero timeout fires after the promise callbacks already queued, letting the store's follow-up
 * work run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pictures fetched with headers in a browser', () => {
  test('views of one URL share one fetch and one object URL', async () => {
    const b = fakeBrowser();
    const store = new WebPictureStore(b.fetcher);
    const one = store.lease('http://x/a.png', HEADERS);
    const two = store.lease('http://x/a.png', HEADERS);
    expect(b.fetches.map((f) => f.url)).toEqual(['http://x/a.png']);
    b.fetches[0].answer.resolve({ ok: true, status: 200 });
    expect(await one.objectUrl).toBe('blob:1');
    expect(await two.objectUrl).toBe('blob:1');
  });

  test.each([
    ['a remount right after the last view ended', 0, 1, []],
    ['more idle pictures than kept: the oldest is let go and asked again', 1, 2, ['blob:1']],
  ])('%s', async (_, otherPictures, fetchesOfA, revoked) => {
    const b = fakeBrowser();
    const store = new WebPictureStore(b.fetcher, 1);
    const a = store.lease('http://x/a.png', HEADERS);
    b.fetches[0].answer.resolve({ ok: true, status: 200 });
    // The object URL must exist before the release, or the second case would have no blob:1 to
    // revoke.
    await a.objectUrl;
    a.release();
    // With a limit of 1, one other picture makes two idle: a.png, the older, is dropped, so its
    // next lease is fetch number 2.
    for (let i = 0; i < otherPictures; i++) {
      const other = store.lease(`http://x/${i}.png`, HEADERS);
      other.release();
    }
    await flush();
    store.lease('http://x/a.png', HEADERS);
    expect(b.fetches.filter((f) => f.url === 'http://x/a.png')).toHaveLength(fetchesOfA);
    expect(b.revoked).toEqual(revoked);
  });

  test.each([
    ['an HTTP error', () => ({ ok: false, status: 404 }), /404/],
    ['a refused fetch (CORS, network)', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('%s fails the views, and the next view fetches again', async (_, answer, message) => {
    const b = fakeBrowser();
    const store = new WebPictureStore(b.fetcher);
    const first = store.lease('http://x/a.png', HEADERS);
    // Attached before the fetch fails, so the rejection already has a handler when it comes.
    const failed = expect(first.objectUrl).rejects.toThrow(message);
    const result = answer();
    if (result instanceof Promise) b.fetches[0].answer.reject(await result.catch((e: unknown) => e));
    else b.fetches[0].answer.resolve(result);
    await failed;
    await flush();
    expect(store.size).toBe(0);
    store.lease('http://x/a.png', HEADERS);
    expect(b.fetches).toHaveLength(2);
  });

  test('a picture let go while its fetch runs is revoked when it arrives', async () => {
    const b = fakeBrowser();
    // A limit of 0 keeps no idle picture, so the release empties the store while the fetch is
    // still pending.
    const store = new WebPictureStore(b.fetcher, 0);
    store.lease('http://x/a.png', HEADERS).release();
    expect(store.size).toBe(0);
    b.fetches[0].answer.resolve({ ok: true, status: 200 });
    await flush();
    await flush();
    expect(b.revoked).toEqual(['blob:1']);
  });
});

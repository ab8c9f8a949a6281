/*
 * Exercises acceptChunkGroups on plain objects, so the real global loader is untouched. Loaders go
 * in through the key and calls read it back, passing through the installed setter and getter.
 */
import { acceptChunkGroups } from './chunkGroups';

const KEY = '__loadBundleAsync';

function loader() {
  const loaded: unknown[] = [];
  const load = jest.fn(async (path: unknown) => void loaded.push(path));
  return { load, loaded };
}

describe('acceptChunkGroups', () => {
  test.each([
    ['set before', true],
    ['set after', false],
  ])('a loader %s is wrapped: one URL as before, a list file by file', async (_when, before) => {
    const g: Record<string, unknown> = {};
    const { load, loaded } = loader();
    if (before) g[KEY] = load;
    acceptChunkGroups(g, KEY);
    // Here the assignment reaches the setter; in the other row the loader was already present and
    // was picked up during the call.
    if (!before) g[KEY] = load;
    const wrapped = g[KEY] as (p: unknown) => Promise<void>;
    await expect(wrapped('/a.js')).resolves.toBeUndefined();
    await expect(wrapped(['/shared.js', '/b.js'])).resolves.toBeUndefined();
    // The order is fixed because the list is started front to back and the mock records each path
    // before any await.
    expect(loaded).toEqual(['/a.js', '/shared.js', '/b.js']);
  });

  test('a list fails when one of its files fails', async () => {
    const g: Record<string, unknown> = {};
    acceptChunkGroups(g, KEY);
    g[KEY] = (p: unknown) =>
      p === '/bad.js' ? Promise.reject(new Error('Loading module /bad.js failed')) : Promise.resolve();
    await expect((g[KEY] as (p: unknown) => Promise<void>)(['/ok.js', '/bad.js'])).rejects.toThrow('/bad.js');
  });

  test('no loader set: none is offered', () => {
    const g: Record<string, unknown> = {};
    acceptChunkGroups(g, KEY);
    // The key now exists as an accessor, yet reads as undefined.
    expect(g[KEY]).toBeUndefined();
  });
});

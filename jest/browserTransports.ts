// The transports the app ships, run under Jest: the web build's fetch over Node's own fetch
// (the same Fetch standard: streams, abort, `redirect`), made to hide a redirect as a browser
// does, and the XMLHttpRequest transport over jsdom's XMLHttpRequest, which follows redirects,
// reports `responseURL`, fires progress without a length and checks CORS as a browser's does.
import vm from 'node:vm';

import { JSDOM, VirtualConsole } from 'jsdom';

/** Node's fetch; Jest's environment puts a stand-in in its place. */
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

/**
 * Node's fetch hands back a redirect asked for with `redirect: 'manual'` as it came; a browser
 * answers it as an opaque redirect: status 0, no headers, no body, nothing of where it leads.
 */
export const browserFetch: typeof fetch = async (input, init) => {
  const response = await nodeFetch(input, init);
  if (init?.redirect !== 'manual' || response.status < 300 || response.status > 399) return response;
  await response.body?.cancel();
  return {
    type: 'opaqueredirect',
    status: 0,
    statusText: '',
    ok: false,
    redirected: false,
    url: response.url,
    headers: new Headers(),
    body: null,
    text: async () => '',
  } as unknown as Response;
};

/**
 * Hooks of a describe block: a browser's `fetch` and `XMLHttpRequest` (of a page at `origin`)
 * in place of Jest's stand-ins while its tests run.
 */
export function withBrowserGlobals(origin = 'http://localhost/'): void {
  const g = globalThis as unknown as Record<string, unknown>;
  let saved: Record<string, unknown> = {};
  beforeAll(() => {
    saved = { fetch: g.fetch, XMLHttpRequest: g.XMLHttpRequest };
    g.fetch = browserFetch;
    // The page's console is its own: a refused call is the test's outcome, not noise in its log.
    g.XMLHttpRequest = new JSDOM('', { url: origin, virtualConsole: new VirtualConsole() }).window.XMLHttpRequest;
  });
  afterAll(() => Object.assign(g, saved));
}

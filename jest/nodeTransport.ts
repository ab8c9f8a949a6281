// The app's HTTP transport under Jest, which has no XMLHttpRequest: Node's http and https, with
// redirects followed as a browser's XMLHttpRequest follows them, so that tests reach real
// loopback servers through the same client.
import http from 'node:http';
import https from 'node:https';

import type { HttpMethod, Transport, TransportAnswer } from '../src/http/client/HttpClient';

/**
 * Hops count from 0, so 20 redirects are followed and the 21st fails.
 */
const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * A repeated header that Node gives as a list becomes one string: ['a=1', 'b=2'] turns into 'a=1,
 * b=2'.
 */
function flatten(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * `names` must be in lower case, since only the header's own name is lowered before comparing.
 */
function withoutHeaders(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([n]) => !names.includes(n.toLowerCase())));
}

export const nodeTransport: Transport = (request) =>
  new Promise<TransportAnswer>((resolve, reject) => {
    let done = false;
    let current: http.ClientRequest | undefined;
    // Claims the outcome: true for the first caller only, so a late error, abort or end cannot
    // settle the request twice.
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      request.signal.removeEventListener('abort', onAbort);
      return true;
    };
    const fail = (error: unknown): void => {
      if (finish()) reject(error);
    };
    const onAbort = (): void => {
      // `current` is the latest hop's request. Any error that destroying it raises arrives later,
      // after ERR_CANCELED has settled the promise.
      current?.destroy();
      fail(coded('canceled', 'ERR_CANCELED'));
    };
    // A signal that has already aborted fires no further event, so the listener alone would miss
    // it.
    if (request.signal.aborted) {
      fail(coded('canceled', 'ERR_CANCELED'));
      return;
    }
    request.signal.addEventListener('abort', onAbort);

    const go = (url: string, method: HttpMethod, headers: Record<string, string>, body: string, hops: number): void => {
      const target = new URL(url);
      const lib = target.protocol === 'https:' ? https : http;
      // The length is in bytes, not characters: "é" counts 2. It stays out of `headers`, so a hop
      // that goes on as a GET does not inherit it.
      const sent = body === '' ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
      const req = lib.request(target, { method, headers: sent });
      current = req;
      req.on('error', fail);
      req.on('response', (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        // A redirect status without a Location is handed back as an ordinary answer.
        if (REDIRECTS.has(status) && location !== undefined) {
          res.resume();
          if (hops >= MAX_REDIRECTS) return fail(coded('too many redirects', 'ERR_TOO_MANY_REDIRECTS'));
          const next = new URL(location, url).href;
          // Asked before the next request is made, so a refused target is never contacted.
          if (!request.mayFollow(next)) return fail(coded('redirected to another origin', 'ERR_BAD_RESPONSE'));
          // 303, and 301/302 of a POST, go on as a GET without the body; 307 and 308 repeat the request.
          const asGet = status === 303 || ((status === 301 || status === 302) && method === 'POST');
          let nextHeaders = asGet ? withoutHeaders(headers, ['content-type']) : headers;
          // A browser sends no credentials of one origin to another.
          if (new URL(next).origin !== target.origin) nextHeaders = withoutHeaders(nextHeaders, ['authorization']);
          // Later hops start from these reduced headers, so an authorization once dropped does not
          // return, even if the chain leads back to the first origin.
          go(next, asGet ? 'GET' : method, nextHeaders, asGet ? '' : body, hops + 1);
          return;
        }
        const length = Number(res.headers['content-length']);
        // `total` is undefined when the answer states no length; a stated 0 stays 0.
        const total = Number.isFinite(length) && res.headers['content-length'] !== undefined ? length : undefined;
        const chunks: Buffer[] = [];
        let loaded = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          loaded += chunk.length;
          request.onDownloadProgress(loaded, total);
        });
        res.on('error', fail);
        res.on('end', () => {
          // An answer cut off before its full length must not resolve as if whole, nor may one
          // that ends after a cancel.
          if (!res.complete || !finish()) return;
          resolve({
            status,
            statusText: res.statusMessage ?? '',
            headers: flatten(res.headers),
            text: Buffer.concat(chunks).toString('utf8'),
            url,
          });
        });
      });
      if (body !== '') {
        const size = Buffer.byteLength(body);
        // Upload progress comes in one step, the full size once the body is written; a 307 or 308
        // hop writes the body again and so reports again.
        req.write(body, () => request.onUploadProgress(size, size));
      }
      req.end();
    };
    go(request.url, request.method, request.headers, request.body, 0);
  });

import type { Transport, TransportAnswer, TransportRequest } from './HttpClient';

function failure(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The size the answer announces, when its bytes are what arrive (not compressed). */
function announcedLength(headers: Headers): number | undefined {
  const length = headers.get('content-length');
  if (length === null || headers.get('content-encoding') !== null) return undefined;
  const n = Number(length);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** The body as text, reporting each chunk as it arrives; the caller's abort ends the read. */
async function readText(response: Response, request: TransportRequest): Promise<string> {
  const total = announcedLength(response.headers);
  const body = response.body;
  if (body === null) return response.text();
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    text += decoder.decode(value, { stream: true });
    request.onDownloadProgress(loaded, total);
    // The client may have stopped the call on this chunk (too large): read no further.
    if (request.signal.aborted) {
      void reader.cancel().catch(() => {});
      throw failure('canceled', 'ERR_CANCELED');
    }
  }
  return text + decoder.decode();
}

/**
 * The browser's fetch. Unlike an XMLHttpRequest it can be told not to follow a redirect: a call
 * with a redirect rule goes out with `redirect: 'manual'`, and a redirect answer fails it before
 * anything is sent where it points. A browser hides where a redirect leads (an "opaque
 * redirect"), so with a rule no redirect is followed, not even to the same origin. A browser's
 * fetch reports no upload progress: the connect time-out runs until the answer's first bytes.
 */
export const fetchTransport: Transport = async (request) => {
  if (request.signal.aborted) throw failure('canceled', 'ERR_CANCELED');
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === '' ? undefined : request.body,
      signal: request.signal,
      redirect: request.followAny ? 'follow' : 'manual',
    });
  } catch {
    // A refused, cut or untrusted connection, and a browser's cross-origin refusal, look the same.
    if (request.signal.aborted) throw failure('canceled', 'ERR_CANCELED');
    throw failure('Network Error', 'ERR_NETWORK');
  }
  if (response.type === 'opaqueredirect' || (!request.followAny && REDIRECTS.has(response.status))) {
    void response.body?.cancel().catch(() => {});
    throw failure('redirected; not followed', 'ERR_BAD_RESPONSE');
  }
  let text: string;
  try {
    text = await readText(response, request);
  } catch {
    if (request.signal.aborted) throw failure('canceled', 'ERR_CANCELED');
    throw failure('Network Error', 'ERR_NETWORK');
  }
  const answer: TransportAnswer = {
    status: response.status,
    statusText: response.statusText,
    headers: headersOf(response.headers),
    text,
    url: response.url,
  };
  return answer;
};

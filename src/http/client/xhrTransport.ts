import type { Transport, TransportAnswer } from './HttpClient';

/** "name: value" lines of an answer, names in lower case; repeated ones joined as the platform does. */
export function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function failure(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The platform's XMLHttpRequest (browsers, and React Native's on phones). */
export const xhrTransport: Transport = (request) =>
  new Promise<TransportAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = (): void => xhr.abort();
    const settle = (): void => request.signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onprogress = (e) => request.onDownloadProgress(e.loaded, e.lengthComputable ? e.total : undefined);
    // Only with a body: a listener on the upload alone makes a browser ask the server first.
    if (request.body !== '' && xhr.upload) {
      xhr.upload.onprogress = (e) => request.onUploadProgress(e.loaded, e.lengthComputable ? e.total : undefined);
    }
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
        url: xhr.responseURL ?? '',
      });
    };
    // A refused, cut or untrusted connection, and a browser's cross-origin refusal, all look the same.
    xhr.onerror = () => {
      settle();
      reject(failure('Network Error', 'ERR_NETWORK'));
    };
    xhr.ontimeout = () => {
      settle();
      reject(failure('timeout', 'ETIMEDOUT'));
    };
    xhr.onabort = () => {
      settle();
      reject(failure('canceled', 'ERR_CANCELED'));
    };
    if (request.signal.aborted) {
      settle();
      reject(failure('canceled', 'ERR_CANCELED'));
      return;
    }
    request.signal.addEventListener('abort', onAbort);
    xhr.send(request.body === '' ? null : request.body);
  });

// A stand-in for the network in tests of views whose requests are not what they test: every
// request of the app's client is held, unanswered, until its caller cancels it, as on a network
// that never answers; nothing leaves the process.
import { HttpClient, type Transport, type TransportRequest } from '../src/http/client/HttpClient';

/** For the test file's lifetime: each test's requests are listed in `requests`, then let go. */
export function holdRequests(): { readonly requests: TransportRequest[] } {
  const requests: TransportRequest[] = [];
  let saved: Transport | undefined;
  const held: Transport = (request) =>
    new Promise((_, reject) => {
      requests.push(request);
      const cancel = (): void => reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' }));
      if (request.signal.aborted) cancel();
      else request.signal.addEventListener('abort', cancel);
    });
  beforeEach(() => {
    saved = HttpClient.transport;
    HttpClient.transport = held;
  });
  afterEach(() => {
    requests.length = 0;
    if (saved) HttpClient.transport = saved;
  });
  return { requests };
}

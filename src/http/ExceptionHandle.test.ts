import { CANCELED, HttpError } from './client/HttpClient';
import { ExceptionHandle } from './ExceptionHandle';
import { NetError } from './NetError';
import { JsonSyntaxError } from './decodeJson';

const NETWORK = 'Network error, please check your network';

/** A system error as Node's sockets raise it. */
function systemError(code: string, syscall: string, message: string): Error {
  return Object.assign(new Error(message), { code, syscall });
}

/** A transport failure with `inner` inside, as the client hands it to the error hook. */
function wrapped(inner: Error): HttpError {
  const code = (inner as { code?: unknown }).code;
  const e = new HttpError(inner.message, typeof code === 'string' ? code : undefined);
  ExceptionHandle.setCause(e, inner);
  return e;
}

// The ends of the road are tested against the local back end; these are the cases it cannot
// produce on this machine.
describe('ExceptionHandle.handleException', () => {
  test.each<[string, unknown, number, string]>([
    [
      'a connect the system gave up on',
      wrapped(systemError('ETIMEDOUT', 'connect', 'connect ETIMEDOUT 10.0.0.1:443')),
      1004,
      'Connection timeout',
    ],
    [
      'a connect failure saying "timed out"',
      wrapped(systemError('EOTHER', 'connect', 'Connection timed out')),
      1004,
      'Connection timeout',
    ],
    [
      'a read that timed out after connecting',
      wrapped(systemError('ETIMEDOUT', 'read', 'read ETIMEDOUT')),
      1002,
      NETWORK,
    ],
    ['the client time-out', new HttpError('timeout of 15000ms exceeded', 'ECONNABORTED'), 1004, 'Connection timeout'],
    ['no route to the host', wrapped(systemError('EHOSTUNREACH', 'connect', 'connect EHOSTUNREACH')), 1002, NETWORK],
    [
      'an unknown host name',
      wrapped(systemError('ENOTFOUND', 'getaddrinfo', 'getaddrinfo ENOTFOUND x')),
      1002,
      NETWORK,
    ],
    ['a browser or phone transport failure', new HttpError('Network Error', 'ERR_NETWORK'), 1002, NETWORK],
    ['a reset after the answer began', wrapped(systemError('ECONNRESET', 'read', 'read ECONNRESET')), 1002, NETWORK],
    ['an answer cut short', wrapped(systemError('ECONNRESET', 'read', 'aborted')), 1003, 'Server error'],
    ['too many redirects', new HttpError('too many redirects', 'ERR_TOO_MANY_REDIRECTS'), 1003, 'Server error'],
    [
      'an expired certificate',
      wrapped(systemError('CERT_HAS_EXPIRED', 'connect', 'certificate has expired')),
      9999,
      'Unknown error',
    ],
    [
      'a certificate for another host',
      wrapped(systemError('ERR_TLS_CERT_ALTNAME_INVALID', 'connect', 'altname')),
      9999,
      'Unknown error',
    ],
    ['a cancel', new HttpError('canceled', CANCELED), 1005, 'Request canceled'],
    ['malformed JSON', new JsonSyntaxError('Unexpected character'), 1001, 'Data parsing error'],
    ['a type error raised in a hook', new TypeError('the answer is not a JSON object'), 1000, NETWORK],
    ['a failure with nothing inside', new HttpError('odd'), 1000, NETWORK],
    ['nothing at all', undefined, 1000, NETWORK],
  ])('%s: %d', (_what, error, code, message) => {
    expect(ExceptionHandle.handleException(error)).toMatchObject({ code, message });
  });

  test('a failed envelope keeps its own code and message', () => {
    const net = new NetError(8004, 'gone');
    expect(ExceptionHandle.handleException(wrapped(net))).toBe(net);
  });
});

import { NetError } from './NetError';
import { HttpError, isCancel, setCause, TIMED_OUT } from './client/HttpClient';

/** How the transport classifies a failure before its inner error is looked at. */
export type TransportKind = 'general' | 'timeout' | 'cancel' | 'badCertificate';

// System errors of a socket (Node's names; "ERR_NETWORK" is what the XMLHttpRequest transport
// reports for every failed connection, refused, unreachable or cut).
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EPIPE',
  'ENOTCONN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

// An answer that is not valid HTTP, a connection closed before the answer was complete, or a
// redirect the client refused to follow.
const PROTOCOL_CODES = new Set(['ERR_BAD_RESPONSE', 'ERR_TOO_MANY_REDIRECTS']);
const CLOSED_EARLY_MESSAGES = new Set(['socket hang up', 'aborted']);

const CERTIFICATE_CODE = /CERT|^UNABLE_TO_|^INVALID_CA$|^HOSTNAME_MISMATCH$/;

interface Coded {
  name?: unknown;
  code?: unknown;
  message?: unknown;
  syscall?: unknown;
  status?: unknown;
}

function field(error: unknown, key: keyof Coded): unknown {
  return typeof error === 'object' && error !== null ? (error as Coded)[key] : undefined;
}

function textField(error: unknown, key: keyof Coded): string | undefined {
  const v = field(error, key);
  return typeof v === 'string' ? v : undefined;
}

/** Maps transport failures to the codes and messages the user sees. */
export class ExceptionHandle {
  static handleException(error: unknown): NetError {
    switch (ExceptionHandle.kindOf(error)) {
      case 'timeout':
        return new NetError(1004, 'Connection timeout');
      case 'cancel':
        return new NetError(1005, 'Request canceled');
      case 'badCertificate':
        return new NetError(9999, 'Unknown error');
      case 'general':
        break;
    }
    const inner = ExceptionHandle.innerOf(error);
    if (inner instanceof NetError) return inner;
    if (inner instanceof SyntaxError) return new NetError(1001, 'Data parsing error');
    const code = textField(inner, 'code') ?? textField(error, 'code');
    if (
      code !== undefined &&
      (code.startsWith('HPE_') || PROTOCOL_CODES.has(code) || ExceptionHandle.closedEarly(inner))
    ) {
      return new NetError(1003, 'Server error');
    }
    if (code !== undefined && SOCKET_CODES.has(code)) {
      return new NetError(1002, 'Network error, please check your network');
    }
    return new NetError(1000, 'Network error, please check your network');
  }

  static kindOf(error: unknown): TransportKind {
    if (isCancel(error)) return 'cancel';
    const inner = ExceptionHandle.innerOf(error);
    const code = textField(inner, 'code') ?? textField(error, 'code');
    const syscall = textField(inner, 'syscall');
    // The client's own time-outs name no system call.
    if (code === TIMED_OUT && syscall === undefined) return 'timeout';
    if (code === 'ECONNABORTED' && /timeout/i.test(textField(error, 'message') ?? '')) return 'timeout';
    // A connect that the system gave up on counts as a connection time-out.
    if (syscall === 'connect' && (code === 'ETIMEDOUT' || (textField(inner, 'message') ?? '').includes('timed out'))) {
      return 'timeout';
    }
    if (code !== undefined && CERTIFICATE_CODE.test(code)) return 'badCertificate';
    return 'general';
  }

  /** The error inside a transport failure, or the failure itself when it wraps nothing. */
  static innerOf(error: unknown): unknown {
    if (error instanceof HttpError) return error.cause ?? (error.code === undefined ? undefined : error);
    return error;
  }

  /**
   * The failure handed on to the caller: the same kind, code, message and inner error, but none
   * of the request's config, headers or body, and no socket or raw packet.
   */
  static transportError(error: unknown): HttpError {
    const message = textField(error, 'message') ?? 'request failed';
    // The code carries the kind: a cancel stays one.
    const out = new HttpError(message, textField(error, 'code'));
    const status = field(error, 'status');
    if (typeof status === 'number') out.status = status;
    const inner = ExceptionHandle.innerOf(error);
    if (inner !== undefined && inner !== error) ExceptionHandle.setCause(out, ExceptionHandle.bare(inner));
    return out;
  }

  /** Not enumerable, so that walking the error's own fields skips it. */
  static setCause(error: Error, cause: unknown): void {
    setCause(error, cause);
  }

  /** Node reports a connection closed before the answer was complete as a reset with these texts. */
  private static closedEarly(inner: unknown): boolean {
    return textField(inner, 'code') === 'ECONNRESET' && CLOSED_EARLY_MESSAGES.has(textField(inner, 'message') ?? '');
  }

  /** Our own errors carry nothing of the request; a system error is copied down to its texts. */
  private static bare(inner: unknown): unknown {
    if (inner instanceof NetError || inner instanceof SyntaxError || inner instanceof TypeError) return inner;
    const copy: Error & { code?: string; syscall?: string } = new Error(textField(inner, 'message') ?? 'failed');
    copy.name = textField(inner, 'name') ?? 'Error';
    copy.code = textField(inner, 'code');
    copy.syscall = textField(inner, 'syscall');
    return copy;
  }
}

import { platformTransport } from './platformTransport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Request headers: names compared in any letter case, sent as last written. */
export class HttpHeaders {
  private readonly _entries = new Map<string, [string, string]>();

  constructor(init?: Readonly<Record<string, string>>) {
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  has(name: string): boolean {
    return this._entries.has(name.toLowerCase());
  }

  get(name: string): string | undefined {
    return this._entries.get(name.toLowerCase())?.[1];
  }

  /** Replaces the header in whatever letter case it was written. */
  set(name: string, value: string): void {
    this._entries.set(name.toLowerCase(), [name, value]);
  }

  delete(name: string): void {
    this._entries.delete(name.toLowerCase());
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this._entries.values());
  }
}

/** One call as the client sends it, with the app's own per-call marks. */
export interface HttpRequestConfig {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  /** The body as text; empty sends none. */
  body: string;
  signal?: AbortSignal;
  /** Milliseconds for the whole call, however steadily it progresses; none when absent. */
  deadlineMs?: number;
  /** The largest answer accepted, in bytes; unbounded when absent. */
  maxAnswerBytes?: number;
  /** Where the call may be redirected; any redirect is followed when absent. */
  mayRedirectTo?: (url: string) => boolean;
  /** A request of the device login itself: an 8002 answer must not start another login. */
  isDeviceLogin?: boolean;
  /** The stored token the interceptor sent, so that a late 8002 cannot clear a newer one. */
  sentToken?: string;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** The answer's text, or what a hook made of it (the decoded envelope). */
  data: unknown;
  config: HttpRequestConfig;
  /** Where the call ended after redirects; empty when the transport does not tell. */
  url: string;
}

/** A failed call: a code of ours or of the system, the error inside as `cause`. */
export class HttpError extends Error {
  code?: string;
  status?: number;
  config?: HttpRequestConfig;

  constructor(message: string, code?: string, config?: HttpRequestConfig) {
    super(message);
    this.name = 'HttpError';
    Object.setPrototypeOf(this, new.target.prototype);
    if (code !== undefined) this.code = code;
    if (config !== undefined) this.config = config;
  }
}

export const CANCELED = 'ERR_CANCELED';
export const TIMED_OUT = 'ETIMEDOUT';
/** An answer that is no valid answer: too large, or from elsewhere. */
export const BAD_RESPONSE = 'ERR_BAD_RESPONSE';

export function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.code === CANCELED;
}

/** Not enumerable, so that walking the error's own fields skips it. */
export function setCause(error: Error, cause: unknown): void {
  Object.defineProperty(error, 'cause', { value: cause, writable: true, enumerable: false, configurable: true });
}

/** What a transport is asked to do: one request, followed through redirects, the answer as text. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Empty: none. */
  body: string;
  /** Aborts the request; the transport then fails. */
  signal: AbortSignal;
  onUploadProgress(loaded: number, total: number | undefined): void;
  onDownloadProgress(loaded: number, total: number | undefined): void;
  /** Asked before following a redirect, by a transport that sees them. */
  mayFollow(url: string): boolean;
  /** No redirect rule: every redirect may be followed without asking. */
  followAny: boolean;
}

export interface TransportAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
  /** The final URL after redirects; empty when unknown. */
  url: string;
}

/** Fails with an error whose `code` names the failure (a system code, or "ERR_NETWORK"). */
export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

type Phase = 'connect' | 'send' | 'receive';

/**
 * The app's one HTTP client: every status accepted, text bodies, time-outs per phase that restart
 * on progress, an overall deadline and a size bound per call, the caller's cancel.
 */
export class HttpClient {
  /** fetch in browsers, XMLHttpRequest on phones; tests put Node's in. */
  static transport: Transport = platformTransport;

  /** Milliseconds: to connect (and wait for the first sign of progress), between sent chunks, between received chunks. */
  static readonly timeouts: Record<Phase, number> = {
    connect: 15_000,
    send: 10_000,
    receive: 15_000,
  };

  /** A plain GET: no headers of the app, no bounds beyond the per-phase time-outs. */
  static get(url: string): Promise<HttpResponse> {
    return HttpClient.send({ method: 'GET', url, headers: new HttpHeaders(), body: '' });
  }

  static async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const controller = new AbortController();
    // Set once: the first reason the call was stopped by us or by its caller.
    let stopped: HttpError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const stop = (failure: HttpError): void => {
      if (stopped !== undefined) return;
      stopped = failure;
      controller.abort();
    };
    const arm = (phase: Phase): void => {
      if (stopped !== undefined) return;
      if (timer !== undefined) clearTimeout(timer);
      const ms = HttpClient.timeouts[phase];
      timer = setTimeout(() => stop(timeoutError(phase === 'connect' ? 'connection' : phase, ms, config)), ms);
    };
    const max = config.maxAnswerBytes ?? Infinity;
    const outer = config.signal;
    const onAbort = (): void => stop(new HttpError('canceled', CANCELED, config));
    if (outer?.aborted) onAbort();
    else outer?.addEventListener('abort', onAbort);
    const deadlineMs = config.deadlineMs;
    if (deadlineMs !== undefined) {
      deadline = setTimeout(() => stop(timeoutError('deadline', deadlineMs, config)), deadlineMs);
    }
    arm('connect');
    try {
      if (stopped !== undefined) throw stopped;
      const answer = await HttpClient.transport({
        method: config.method,
        url: config.url,
        headers: config.headers.toRecord(),
        body: config.body,
        signal: controller.signal,
        onUploadProgress: (loaded, total) => arm(total !== undefined && loaded >= total ? 'receive' : 'send'),
        onDownloadProgress: (loaded, total) => {
          // Cut an oversized answer off while it arrives, before it fills the memory.
          if (loaded > max || (total !== undefined && total > max)) stop(tooLargeError(config));
          else arm('receive');
        },
        mayFollow: (url) => config.mayRedirectTo?.(url) ?? true,
        followAny: config.mayRedirectTo === undefined,
      });
      if (stopped !== undefined) throw stopped;
      // Again on the whole text: not every transport reports progress. A character is at
      // least one byte, so more characters than the limit is too many bytes.
      if (answer.text.length > max) throw tooLargeError(config);
      // A phone's XMLHttpRequest follows redirects by itself and only tells where it ended.
      if (answer.url !== '' && config.mayRedirectTo && !config.mayRedirectTo(answer.url)) {
        throw new HttpError('redirected to another origin', BAD_RESPONSE, config);
      }
      return {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        data: answer.text,
        config,
        url: answer.url,
      };
    } catch (e) {
      if (stopped !== undefined) throw stopped;
      if (e instanceof HttpError) throw e;
      throw transportFailure(e, config);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (deadline !== undefined) clearTimeout(deadline);
      outer?.removeEventListener('abort', onAbort);
    }
  }
}

function timeoutError(what: string, ms: number, config: HttpRequestConfig): HttpError {
  return new HttpError(`${what} time-out of ${ms} ms`, TIMED_OUT, config);
}

/** Read as a format error: the toast is "Data parsing error", and nothing was decoded. */
function tooLargeError(config: HttpRequestConfig): HttpError {
  const failure = new HttpError('the answer is too large', BAD_RESPONSE, config);
  setCause(failure, new SyntaxError(`the answer is larger than ${config.maxAnswerBytes} bytes`));
  return failure;
}

function transportFailure(error: unknown, config: HttpRequestConfig): HttpError {
  const inner = error as { message?: unknown; code?: unknown } | null | undefined;
  const message = typeof inner?.message === 'string' ? inner.message : 'request failed';
  const failure = new HttpError(message, typeof inner?.code === 'string' ? inner.code : undefined, config);
  setCause(failure, error);
  return failure;
}

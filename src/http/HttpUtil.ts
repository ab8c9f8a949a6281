import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './JsonValue';
import { encodeJson } from './decodeJson';
import { ExceptionHandle } from './ExceptionHandle';
import { ApiInterceptor, originOf } from './interceptor/ApiInterceptor';
import { JsonReadError, JsonReader } from '../model/reader/JsonReader';

/** A query value; an absent one is sent as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters, sent in the order of their keys. */
export type Query = Record<string, QueryValue>;

/** What an API operation gives for one call. */
export interface CallOptions {
  query?: Query;
  /** Sent as JSON; absent means no body. */
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** A request of the device login itself: an 8002 answer must not start another login. */
  isDeviceLogin?: boolean;
  /** Milliseconds for the whole call, however steadily it progresses (back-end calls: `HttpUtil.deadlineMs`). */
  deadlineMs?: number;
  /** The largest answer accepted, in bytes (back-end calls: `HttpUtil.maxAnswerBytes`). */
  maxAnswerBytes?: number;
}

/** The client's request config with the app's own per-call marks. */
export interface AppRequestConfig extends AxiosRequestConfig {
  isDeviceLogin?: boolean;
  /** The stored token the interceptor sent, so that a late 8002 cannot clear a newer one. */
  sentToken?: string;
  deadlineMs?: number;
  maxAnswerBytes?: number;
}

type Phase = 'connect' | 'send' | 'receive' | 'deadline';

/**
 * One shared client for every call: full URLs, the body as text, every status accepted (the
 * envelope decides), JSON bodies, the app's interceptor.
 */
export class HttpUtil {
  private static _dio?: AxiosInstance;

  /** Milliseconds: to connect (and wait for the first sign of progress), between sent chunks, between received chunks. */
  static readonly timeouts: Record<Exclude<Phase, 'deadline'>, number> = {
    connect: 15_000,
    send: 10_000,
    receive: 15_000,
  };

  /**
   * The whole call, on top of the per-phase time-outs: an answer that trickles a byte now and
   * then restarts the receive time-out for ever and would hold one of the few connections a
   * browser opens to a host.
   */
  static deadlineMs = 45_000;

  /** No real answer comes near this; a larger one fails before it is decoded (or kept in memory). */
  static maxAnswerBytes = 8 * 1024 * 1024;

  static get dio(): AxiosInstance {
    return (HttpUtil._dio ??= HttpUtil.init());
  }

  static init(): AxiosInstance {
    const dio = axios.create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [encodeBody],
      validateStatus: () => true,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      transitional: { clarifyTimeoutError: true },
      // Where the transport follows redirects itself (Node), it may stay on the same origin only.
      beforeRedirect: refuseCrossOriginRedirect,
    } as AxiosRequestConfig);
    // The time-outs go first, so the interceptor's error hook already sees a time-out as one.
    dio.interceptors.request.use(armTimeouts);
    dio.interceptors.response.use(
      (response) => {
        const watch = settleTimeouts(response.config);
        if (watch?.firedIn !== undefined) throw timeoutError(watch.firedIn, response.config);
        if (watch?.tooLarge === true || answerTooLarge(response)) throw tooLargeError(response.config);
        if (redirectedAway(response)) throw redirectError(response.config);
        return response;
      },
      (error: unknown) => {
        const config = isAxiosError(error) ? error.config : undefined;
        const watch = settleTimeouts(config);
        if (watch?.tooLarge === true) throw tooLargeError(config);
        throw watch?.firedIn === undefined ? error : timeoutError(watch.firedIn, config);
      },
    );
    HttpUtil._addInterceptor(dio);
    return dio;
  }

  private static _addInterceptor(dio: AxiosInstance): void {
    new ApiInterceptor().install(dio);
  }

  /** A body or query that cannot be written fails the call before anything is sent. */
  static async request(method: Method, url: string, options: CallOptions = {}): Promise<AxiosResponse> {
    const config: AppRequestConfig = {
      method,
      url: HttpUtil.withQuery(url, options.query),
      data: options.body === undefined ? undefined : encodeJson(options.body),
      headers: options.headers,
      signal: options.signal,
      isDeviceLogin: options.isDeviceLogin,
      deadlineMs: options.deadlineMs,
      maxAnswerBytes: options.maxAnswerBytes,
    };
    return HttpUtil.dio.request(config);
  }

  static get(url: string, options?: CallOptions): Promise<AxiosResponse> {
    return HttpUtil.request('GET', url, options);
  }

  static post(url: string, options?: CallOptions): Promise<AxiosResponse> {
    return HttpUtil.request('POST', url, options);
  }

  static put(url: string, options?: CallOptions): Promise<AxiosResponse> {
    return HttpUtil.request('PUT', url, options);
  }

  static delete(url: string, options?: CallOptions): Promise<AxiosResponse> {
    return HttpUtil.request('DELETE', url, options);
  }

  /**
   * `url` followed by "?" and key=value pairs in the given order, each encoded as a query
   * component; a key whose value is absent goes alone, without "=".
   */
  static withQuery(url: string, query: Query | undefined): string {
    if (query === undefined) return url;
    const pairs = Object.keys(query).map((key) => {
      const value = query[key];
      const name = encodeURIComponent(key);
      if (value === null || value === undefined) return name;
      if (typeof value === 'number' && !Number.isFinite(value))
        throw new TypeError(`query "${key}" is not a finite number`);
      return `${name}=${encodeURIComponent(String(value))}`;
    });
    if (pairs.length === 0) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  }

  // ---- Reading the envelope of an answer the interceptor let through --------------------

  /** The decoded envelope, read by the operation `op` (named in its errors). */
  static envelope(response: AxiosResponse, op: string): JsonReader {
    return JsonReader.of(op, response.data as JsonValue | undefined);
  }

  /** "data", which must be text. */
  static dataText(response: AxiosResponse, op: string): string {
    const env = HttpUtil.envelope(response, op);
    const v = env.text('data');
    if (v === undefined) throw JsonReadError.wrongKind(op, 'data', 'a string', env.json.data);
    return v;
  }

  /** "data", which must be an object. */
  static dataObject(response: AxiosResponse, op: string): JsonObject {
    const v = HttpUtil.envelope(response, op).json.data;
    if (!isJsonObject(v)) throw JsonReadError.wrongKind(op, 'data', 'an object', v);
    return v;
  }
}

/** Maps (and lists, and kept JSON numbers) go as JSON; texts and binary bodies as they are; none as empty. */
function encodeBody(data: unknown): unknown {
  // An empty body rather than none, so that the content type is still sent.
  if (data === undefined || data === null) return '';
  if (isJsonObject(data) || Array.isArray(data) || data instanceof JsonNumber) return encodeJson(data);
  return data;
}

// ---- Time-outs -------------------------------------------------------------------------
// The client itself has one time-out for the whole call. Ours are per phase and restart on
// progress: connecting and waiting for the first sign of the answer, sending each part of the
// body, receiving each part of the answer.

interface Watch {
  controller: AbortController;
  timer?: ReturnType<typeof setTimeout>;
  deadline?: ReturnType<typeof setTimeout>;
  firedIn?: Phase;
  /** The answer grew past the size limit and was cut off. */
  tooLarge?: boolean;
  detach?: () => void;
}

// Keyed by the call's own signal: the client copies the config on its way, the signal stays.
const watches = new WeakMap<object, Watch>();

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function armTimeouts(config: InternalAxiosRequestConfig & AppRequestConfig): InternalAxiosRequestConfig {
  const controller = new AbortController();
  const watch: Watch = { controller };
  const stopped = (): boolean => watch.firedIn !== undefined || watch.tooLarge === true;
  const arm = (phase: Exclude<Phase, 'deadline'>): void => {
    if (stopped()) return;
    if (watch.timer !== undefined) clearTimeout(watch.timer);
    watch.timer = setTimeout(() => {
      watch.firedIn = phase;
      controller.abort();
    }, HttpUtil.timeouts[phase]);
  };
  // The back end's answers are bounded; a call elsewhere (a package download) sets its own bounds.
  const api = ApiInterceptor.isApiUrl(config.url);
  const deadlineMs = config.deadlineMs ?? (api ? HttpUtil.deadlineMs : undefined);
  if (deadlineMs !== undefined) {
    config.deadlineMs = deadlineMs;
    watch.deadline = setTimeout(() => {
      if (stopped()) return;
      watch.firedIn = 'deadline';
      controller.abort();
    }, deadlineMs);
  }
  const maxBytes = config.maxAnswerBytes ?? (api ? HttpUtil.maxAnswerBytes : Infinity);
  config.maxAnswerBytes = maxBytes;
  // The caller's own cancel still cancels.
  const outer = config.signal;
  if (outer?.aborted) controller.abort();
  else if (outer?.addEventListener) {
    const onAbort = (): void => controller.abort();
    outer.addEventListener('abort', onAbort);
    watch.detach = () => outer.removeEventListener?.('abort', onAbort);
  }
  const upload = config.onUploadProgress;
  if (hasBody(config.data)) {
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      arm(e.total !== undefined && e.loaded >= e.total ? 'receive' : 'send');
      upload?.(e);
    };
  }
  const download = config.onDownloadProgress;
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    // Cut an oversized answer off while it arrives, before it fills the memory.
    if (e.loaded > maxBytes || (e.total !== undefined && e.total > maxBytes)) {
      if (!stopped()) {
        watch.tooLarge = true;
        controller.abort();
      }
      return;
    }
    arm('receive');
    download?.(e);
  };
  config.signal = controller.signal;
  watches.set(controller.signal, watch);
  arm('connect');
  return config;
}

/** Stops the watch of a finished call; tells whether it timed out (and in which phase) or was cut off. */
function settleTimeouts(config: AxiosRequestConfig | undefined): Watch | undefined {
  const signal = config?.signal;
  const watch = signal === undefined ? undefined : watches.get(signal);
  if (watch === undefined || signal === undefined) return undefined;
  watches.delete(signal);
  if (watch.timer !== undefined) clearTimeout(watch.timer);
  if (watch.deadline !== undefined) clearTimeout(watch.deadline);
  watch.detach?.();
  return watch;
}

function timeoutError(phase: Phase, config: (InternalAxiosRequestConfig & AppRequestConfig) | undefined): AxiosError {
  const what = phase === 'connect' ? 'connection' : phase;
  const ms = phase === 'deadline' ? (config?.deadlineMs ?? HttpUtil.deadlineMs) : HttpUtil.timeouts[phase];
  return new AxiosError(`${what} time-out of ${ms} ms`, AxiosError.ETIMEDOUT, config);
}

// ---- Oversized answers and redirects ---------------------------------------------------------

/** Checked again on the whole text: not every transport reports progress. */
function answerTooLarge(response: AxiosResponse): boolean {
  const max = (response.config as AppRequestConfig).maxAnswerBytes ?? Infinity;
  const data: unknown = response.data;
  // A character is at least one byte, so more characters than the limit is too many bytes.
  return typeof data === 'string' && data.length > max;
}

/** Read as a format error: the toast is "Data parsing error", and nothing was decoded. */
function tooLargeError(config: InternalAxiosRequestConfig | undefined): AxiosError {
  const max = (config as AppRequestConfig | undefined)?.maxAnswerBytes;
  const failure = new AxiosError('the answer is too large', AxiosError.ERR_BAD_RESPONSE, config);
  ExceptionHandle.setCause(failure, new SyntaxError(`the answer is larger than ${max} bytes`));
  return failure;
}

/**
 * An XMLHttpRequest follows redirects by itself; what it tells afterwards is where it ended. A
 * call that ended on another origin is failed, so its answer never counts as the back end's.
 */
function redirectedAway(response: AxiosResponse): boolean {
  const request = response.request as { responseURL?: unknown } | undefined;
  const finalUrl = typeof request?.responseURL === 'string' ? request.responseURL : '';
  if (finalUrl === '' || !ApiInterceptor.isApiUrl(response.config.url)) return false;
  return originOf(finalUrl) !== originOf(response.config.url);
}

function redirectError(config: InternalAxiosRequestConfig | undefined): AxiosError {
  return new AxiosError('redirected to another origin', AxiosError.ERR_BAD_RESPONSE, config);
}

/** Node's transport asks before each redirect of a back-end call; throwing ends the call there. */
function refuseCrossOriginRedirect(
  options: { href?: unknown },
  _response: unknown,
  request: { url?: unknown } | undefined,
): void {
  const next = typeof options.href === 'string' ? options.href : undefined;
  const from = typeof request?.url === 'string' ? request.url : undefined;
  if (!ApiInterceptor.isApiUrl(from)) return;
  if (next !== undefined && originOf(next) !== undefined && originOf(next) === originOf(from)) return;
  throw new AxiosError('redirected to another origin', AxiosError.ERR_BAD_RESPONSE);
}

import {
  HttpClient,
  HttpHeaders,
  type HttpMethod,
  type HttpRequestConfig,
  type HttpResponse,
} from './client/HttpClient';
import { isJsonObject, type JsonObject, type JsonValue } from './JsonValue';
import { encodeJson } from './decodeJson';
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

/**
 * One shared client for every call: full URLs, the body as text, every status accepted (the
 * envelope decides), JSON bodies, the app's interceptor.
 */
export class HttpUtil {
  private static _interceptor?: ApiInterceptor;

  /** Milliseconds: to connect (and wait for the first sign of progress), between sent chunks, between received chunks. */
  static readonly timeouts = HttpClient.timeouts;

  /**
   * The whole call, on top of the per-phase time-outs: an answer that trickles a byte now and
   * then restarts the receive time-out for ever and would hold one of the few connections a
   * browser opens to a host.
   */
  static deadlineMs = 45_000;

  /** No real answer comes near this; a larger one fails before it is decoded (or kept in memory). */
  static maxAnswerBytes = 8 * 1024 * 1024;

  static get interceptor(): ApiInterceptor {
    return (HttpUtil._interceptor ??= new ApiInterceptor());
  }

  /** A body or query that cannot be written fails the call before anything is sent. */
  static async request(method: HttpMethod, url: string, options: CallOptions = {}): Promise<HttpResponse> {
    const target = HttpUtil.withQuery(url, options.query);
    // An empty body rather than none, so that the content type is still sent.
    const body = options.body === undefined ? '' : encodeJson(options.body);
    const headers = new HttpHeaders({ 'Content-Type': 'application/json;charset=UTF-8' });
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    // The back end's answers are bounded and stay on its origin; a call elsewhere (a package
    // download) sets its own bounds.
    const api = ApiInterceptor.isApiUrl(target);
    const origin = originOf(target);
    const config: HttpRequestConfig = {
      method,
      url: target,
      headers,
      body,
      signal: options.signal,
      isDeviceLogin: options.isDeviceLogin,
      deadlineMs: options.deadlineMs ?? (api ? HttpUtil.deadlineMs : undefined),
      maxAnswerBytes: options.maxAnswerBytes ?? (api ? HttpUtil.maxAnswerBytes : undefined),
      mayRedirectTo: api ? (next) => originOf(next) !== undefined && originOf(next) === origin : undefined,
    };
    return HttpUtil.interceptor.call(config, (c) => HttpClient.send(c));
  }

  static get(url: string, options?: CallOptions): Promise<HttpResponse> {
    return HttpUtil.request('GET', url, options);
  }

  static post(url: string, options?: CallOptions): Promise<HttpResponse> {
    return HttpUtil.request('POST', url, options);
  }

  static put(url: string, options?: CallOptions): Promise<HttpResponse> {
    return HttpUtil.request('PUT', url, options);
  }

  static delete(url: string, options?: CallOptions): Promise<HttpResponse> {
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
  static envelope(response: HttpResponse, op: string): JsonReader {
    return JsonReader.of(op, response.data as JsonValue | undefined);
  }

  /** "data", which must be text. */
  static dataText(response: HttpResponse, op: string): string {
    const env = HttpUtil.envelope(response, op);
    const v = env.text('data');
    if (v === undefined) throw JsonReadError.wrongKind(op, 'data', 'a string', env.json.data);
    return v;
  }

  /** "data", which must be an object. */
  static dataObject(response: HttpResponse, op: string): JsonObject {
    const v = HttpUtil.envelope(response, op).json.data;
    if (!isJsonObject(v)) throw JsonReadError.wrongKind(op, 'data', 'an object', v);
    return v;
  }
}

import { AppController } from '../../common/AppController';
import { AppPlatform } from '../../platform/AppPlatform';
import { APIs } from '../APIs';
import { ExceptionHandle } from '../ExceptionHandle';
import { HttpError, type HttpRequestConfig, type HttpResponse } from '../client/HttpClient';
import { isJsonObject, JsonNumber, type JsonValue } from '../JsonValue';
import { NetError } from '../NetError';
import { decodeJson } from '../decodeJson';

// A plain-http back end is accepted only when the build names one on this machine (development).
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface UrlParts {
  scheme: string;
  host: string;
  /** The port the transport will connect to: the written one, else the scheme's default. */
  port: string;
}

/**
 * Scheme, host and port of an absolute URL, read the way the transport will read them: the host
 * follows the last "@" of the authority, and "\" ends the authority as "/" does.
 */
function urlParts(url: string | undefined): UrlParts | undefined {
  const m = url === undefined ? null : /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const hostAndPort = m[2].slice(m[2].lastIndexOf('@') + 1);
  const bracket = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') + 1 : 0;
  const colon = hostAndPort.indexOf(':', bracket);
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  // "host:" and "host:0443" name the same port as "host" and "host:443" do.
  const written = colon < 0 ? '' : hostAndPort.slice(colon + 1).replace(/^0+(?=\d)/, '');
  return { scheme, host: host.toLowerCase(), port: written === '' ? (DEFAULT_PORTS[scheme] ?? '') : written };
}

/** "scheme://host:port" of an absolute URL, or undefined. */
export function originOf(url: string | undefined): string | undefined {
  const parts = urlParts(url);
  return parts === undefined ? undefined : `${parts.scheme}://${parts.host}:${parts.port}`;
}

/** A failed envelope code, as its decimal text; anything else is a format error. */
function errorCodeText(value: JsonValue | undefined): string {
  const text = value instanceof JsonNumber ? value.text : typeof value === 'string' ? value : undefined;
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) throw new SyntaxError('"errorCode" is not a decimal integer');
  const code = BigInt(text);
  if (code < INT64_MIN || code > INT64_MAX) throw new SyntaxError('"errorCode" is out of range');
  return code.toString();
}

/** A failure raised inside the answer hook, as the transport would hand it on. */
function hookFailure(error: unknown, config: HttpRequestConfig): HttpError {
  const failure = new HttpError(error instanceof Error ? error.message : String(error), undefined, config);
  ExceptionHandle.setCause(failure, error);
  return failure;
}

/** The app's one reaction to a failed call (toast, re-login...), given the code, message and origin. */
export type NetErrorReaction = (
  code: string,
  message: string,
  /** The call was the device login's own; the stored token it carried, when the app added one. */
  origin?: { isDeviceLogin?: boolean; sentToken?: string },
) => void;

/** Adds the app's headers to back-end requests and unwraps the back end's envelope. */
export class ApiInterceptor {
  /** Start-up plugs in `Common.handNetError`, so that this layer need not know the app's reactions. */
  static onNetError: NetErrorReaction = () => {};

  readonly _appController: AppController;

  constructor() {
    this._appController = AppController.i;
  }

  /**
   * A request to the back end: its origin (scheme, host and port) is the API's. Another port of
   * the same host is another server and gets neither the headers nor the token.
   */
  static isApiUrl(uri: string | undefined): boolean {
    const api = originOf(APIs.servicesUrl);
    return api !== undefined && originOf(uri) === api;
  }

  /** The app's headers travel over https only, or plain http to a development server on this machine. */
  static isSecureApiUrl(uri: string | undefined): boolean {
    const target = urlParts(uri);
    if (!ApiInterceptor.isApiUrl(uri) || target === undefined) return false;
    if (target.scheme === 'https') return true;
    const api = urlParts(APIs.servicesUrl);
    return target.scheme === 'http' && api?.scheme === 'http' && LOOPBACK_HOSTS.has(api.host);
  }

  /** Sends `config` through `send` with the app's headers, and reads the answer. */
  async call(
    config: HttpRequestConfig,
    send: (config: HttpRequestConfig) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await send(this.onRequest(config));
    } catch (e) {
      return this.onError(e);
    }
    try {
      return this.onResponse(response);
    } catch (e) {
      return this.onError(hookFailure(e, response.config));
    }
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    if (!ApiInterceptor.isApiUrl(config.url)) return config;
    if (!ApiInterceptor.isSecureApiUrl(config.url)) {
      throw new Error('refused: the back end is reached over https only');
    }
    const headers = config.headers;
    // A caller's own Authorization (a wallet token), in whatever letter case, is kept.
    if (!headers.has('Authorization')) {
      const token = this._appController.token;
      config.sentToken = token;
      headers.set('Authorization', `Bearer ${token}`);
    }
    headers.set('Content-type', 'application/json');
    headers.set('app-type', 'nuvra');
    headers.set('platform', AppPlatform.displayName);
    headers.set('app-version', AppController.appVersion);
    headers.set('app-version-code', AppController.appVersionCode);
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!ApiInterceptor.isApiUrl(response.config.url)) return response;
    const body = decodeJson(typeof response.data === 'string' ? response.data : '');
    if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
    response.data = body;
    const success = body.success;
    if (typeof success !== 'boolean') throw new TypeError('the answer has no boolean "success"');
    if (success) return response;
    const code = errorCodeText(body.errorCode);
    const message = body.errorMessage;
    if (typeof message !== 'string') throw new TypeError('the failed answer has no text "errorMessage"');
    const error = new NetError(Number(code), message);
    const origin = response.config;
    ApiInterceptor.onNetError(code, message, {
      isDeviceLogin: origin.isDeviceLogin === true,
      sentToken: origin.sentToken,
    });
    throw error;
  }

  /** Every failed request: one reaction (toast, re-login, ...) per failure, then the failure goes on. */
  onError(error: unknown): never {
    if (!(ExceptionHandle.innerOf(error) instanceof NetError)) {
      const net = ExceptionHandle.handleException(error);
      ApiInterceptor.onNetError(String(net.code), net.message);
    }
    throw ExceptionHandle.transportError(error);
  }
}

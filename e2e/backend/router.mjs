// @ts-check
// The route table's matcher: a route is a method and a path pattern whose ":name" segments
// capture one percent-decoded path segment each.

/**
 * @typedef {import('./envelope.mjs').Reply} Reply
 * @typedef {import('./envelope.mjs').RawJson} RawJson
 *
 * @typedef {object} RequestContext
 * @property {string} method
 * @property {string} path the path as sent (still percent-encoded)
 * @property {Record<string, string>} params the ":name" segments, decoded
 * @property {URLSearchParams} query
 * @property {string} rawQuery the query string as sent, without "?": tells a bare key from "key="
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string} body the request body as text
 * @property {() => any} json the body decoded as JSON; a body that is not JSON answers 400
 * @property {(name: string) => RawJson} fixture a file of e2e/backend/fixtures, sent as written
 * @property {Map<string, unknown>} state state kept between requests, emptied by /__control/reset
 *
 * @typedef {(ctx: RequestContext) => Reply | Promise<Reply>} Handler
 * @typedef {{method: string, pattern: string, regex: RegExp, names: string[], handler: Handler}} Route
 */

/**
 * @param {string} method
 * @param {string} pattern e.g. "/api/zelk-blockchain/series/:address"
 * @param {Handler} handler
 * @returns {Route}
 */
export function route(method, pattern, handler) {
  /** @type {string[]} */
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { method: method.toUpperCase(), pattern, regex: new RegExp(`^${source}$`), names, handler };
}

/**
 * @param {Route[]} routes
 * @param {string} method
 * @param {string} path the path as sent
 * @returns {{route: Route, params: Record<string, string>} | undefined}
 */
export function matchRoute(routes, method, path) {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.regex.exec(path);
    if (!m) continue;
    /** @type {Record<string, string>} */
    const params = {};
    try {
      r.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
    } catch {
      continue; // a malformed escape matches no route
    }
    return { route: r, params };
  }
  return undefined;
}

// @ts-check
// The strict endpoints' checks: each request is held against the one the app must send —
// method, path values, query keys in order with their values, body, login — and the first
// difference is answered with a 400 envelope naming it.
import { fail } from '../envelope.mjs';
import { route } from '../router.mjs';
import { frameOf, walletOfFrame, walletOfToken } from './account.mjs';

/**
 * @typedef {import('../router.mjs').RequestContext} Ctx
 * @typedef {import('../router.mjs').Route} Route
 * @typedef {import('../envelope.mjs').Reply} Reply
 * @typedef {import('./account.mjs').Frame} Frame
 * @typedef {(value: string) => string | undefined} Check a problem with the value, or undefined
 * @typedef {object} QueryKey
 * @property {string} key
 * @property {Check} check
 * @property {boolean} [optional]
 * @property {boolean} [bare] the key alone, without "=", is right too (and "key=" is not)
 * @typedef {{ key: string, check: Check, optional?: boolean }} BodyKey every value is a text
 * @typedef {'none' | 'emptyObject' | 'textList' | { keys: BodyKey[] }} BodyRule
 * @typedef {'public' | 'frame' | 'wallet' | 'walletToken'} Auth public: no login needed, though a
 *   valid login token still names the frame and its wallet; frame: a login token; wallet: a
 *   login token of a frame bound to a wallet; walletToken: the wallet's own token
 * @typedef {{ query?: QueryKey[], body?: BodyRule, auth?: Auth | ((ctx: Ctx) => Auth), params?: Record<string, Check> }} Rules
 * @typedef {{ ctx: Ctx, frame?: Frame, wallet?: string, origin: string }} Call
 * @typedef {(call: Call, query: Map<string, string | null>, body: any) => Reply} EndpointHandler
 */

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

// ---- Checks of single values ----------------------------------------------------------

export const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
export const DECIMAL_DIGITS = /^(0|[1-9][0-9]*)$/;

/**
 * @param {RegExp} pattern
 * @param {string} what e.g. "a wallet address"
 * @returns {Check}
 */
export const matching = (pattern, what) => (v) => (pattern.test(v) ? undefined : `must be ${what}, got "${v}"`);
/** @param {string} expected @returns {Check} */
export const exactly = (expected) => (v) => (v === expected ? undefined : `must be ${expected}, got "${v}"`);
/** @param {string[]} values @returns {Check} */
export const oneOf = (values) => (v) =>
  values.includes(v) ? undefined : `must be one of ${values.join(', ')}, got "${v}"`;
/** @type {Check} */
export const anyText = () => undefined;
/** @type {Check} */
export const nonEmpty = (v) => (v.length > 0 ? undefined : 'must not be empty');
export const boolText = matching(/^(true|false)$/, 'true or false');

// ---- Answers that stop a request ------------------------------------------------------

export class Refusal extends Error {
  /** @param {Reply} reply */
  constructor(reply) {
    super('refused');
    this.reply = reply;
  }
}

/** A request that differs from the app's: 400, naming the difference. @param {string} difference */
export const reject = (difference) => new Refusal(fail(400, difference, 400));

/**
 * An answer of the back end's own, in an envelope sent with 200.
 * @param {number} errorCode
 * @param {string} errorMessage
 */
export const refuse = (errorCode, errorMessage) => new Refusal(fail(errorCode, errorMessage));

// ---- The request as the app must send it ----------------------------------------------

/**
 * The query's pairs in the order sent; a bare key ("cursor", not "cursor=") has the value null.
 * @param {Ctx} ctx
 * @returns {[string, string | null][]}
 */
function queryPairs(ctx) {
  if (ctx.rawQuery === '') return [];
  const decode = (/** @type {string} */ s) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      throw reject(`query: "${s}" is not percent-encoded`);
    }
  };
  return ctx.rawQuery.split('&').map((p) => {
    const eq = p.indexOf('=');
    return eq < 0 ? [decode(p), null] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
  });
}

/**
 * @param {Ctx} ctx
 * @param {QueryKey[]} rules
 * @returns {Map<string, string | null>} the values sent, null for a bare key
 */
function checkQuery(ctx, rules) {
  const pairs = queryPairs(ctx);
  const sent = pairs.map(([k]) => k);
  const expected = rules.filter((r) => !r.optional || sent.includes(r.key)).map((r) => r.key);
  if (sent.join('&') !== expected.join('&')) {
    throw reject(`query: expected the keys [${expected.join(', ')}], got [${sent.join(', ')}]`);
  }
  const values = new Map(pairs);
  for (const r of rules) {
    if (!values.has(r.key)) continue;
    const v = values.get(r.key);
    if (v === null || v === undefined) {
      if (r.bare) continue;
      throw reject(`query: "${r.key}" must have a value, got the bare key`);
    }
    const problem = r.check(v);
    if (problem) throw reject(`query: "${r.key}" ${problem}`);
  }
  return values;
}

/**
 * @param {Ctx} ctx
 * @param {BodyRule} rule
 * @param {string} expectedBody what an empty body is said to lack
 * @returns {any} the body decoded ({} for none)
 */
function checkBody(ctx, rule, expectedBody) {
  if (rule === 'none') {
    if (ctx.body !== '') throw reject(`body: expected none, got ${ctx.body.length} characters`);
    return {};
  }
  let body;
  try {
    body = JSON.parse(ctx.body);
  } catch {
    throw reject(ctx.body === '' ? `body: expected ${expectedBody}, got none` : 'body: not JSON');
  }
  if (rule === 'textList') {
    if (!Array.isArray(body) || body.some((v) => typeof v !== 'string')) {
      throw reject('body: expected a JSON array of texts');
    }
    return body;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw reject('body: expected a JSON object');
  const keys = rule === 'emptyObject' ? [] : rule.keys;
  const sent = Object.keys(body);
  const expected = keys.filter((k) => !k.optional || Object.hasOwn(body, k.key)).map((k) => k.key);
  if (sent.join('&') !== expected.join('&')) {
    throw reject(`body: expected the keys [${expected.join(', ')}], got [${sent.join(', ')}]`);
  }
  for (const k of keys) {
    if (!Object.hasOwn(body, k.key)) continue;
    const v = body[k.key];
    if (typeof v !== 'string') throw reject(`body: "${k.key}" must be a text, got ${v === null ? 'null' : typeof v}`);
    const problem = k.check(v);
    if (problem) throw reject(`body: "${k.key}" ${problem}`);
  }
  return body;
}

/**
 * @param {Ctx} ctx
 * @param {Auth} auth
 * @returns {{ frame?: Frame, wallet?: string }}
 */
function checkAuth(ctx, auth) {
  const loginExpired = () => refuse(8002, 'Login has expired, please log in again');
  if (auth === 'walletToken') {
    if (frameOf(ctx.headers)) throw reject('Authorization: expected the wallet token, got the login token');
    const wallet = walletOfToken(ctx.headers);
    if (!wallet) throw loginExpired();
    return { wallet };
  }
  const frame = frameOf(ctx.headers);
  if (!frame) {
    if (auth === 'public') return {};
    throw loginExpired();
  }
  const wallet = walletOfFrame(ctx, frame.frameId);
  if (auth === 'wallet' && !wallet) throw refuse(8004, 'The wallet is not bound to this device');
  return { frame, wallet };
}

/**
 * The endpoint builder of one group of routes.
 * @param {{ auth: Auth, expectedBody: string }} defaults the login asked for where the rules name
 *   none, and what a missing body is said to lack ("JSON", "a JSON object")
 */
export function endpointBuilder(defaults) {
  /**
   * One endpoint: for each accepted method a route that checks and answers, and for the other
   * methods routes that say which was expected.
   * @param {string} pattern
   * @param {Record<string, [Rules, EndpointHandler]>} methods
   * @returns {Route[]}
   */
  return function endpoint(pattern, methods) {
    const accepted = Object.keys(methods);
    return METHODS.map((m) => {
      const entry = methods[m];
      if (!entry) {
        return route(m, pattern, () =>
          fail(400, `method: expected ${accepted.join(' or ')} for ${pattern}, got ${m}`, 400),
        );
      }
      const [rules, handler] = entry;
      return route(m, pattern, (ctx) => {
        try {
          for (const [name, check] of Object.entries(rules.params ?? {})) {
            const problem = check(ctx.params[name]);
            if (problem) throw reject(`path: {${name}} ${problem}`);
          }
          const query = checkQuery(ctx, rules.query ?? []);
          const body = checkBody(ctx, rules.body ?? 'none', defaults.expectedBody);
          const auth = typeof rules.auth === 'function' ? rules.auth(ctx) : (rules.auth ?? defaults.auth);
          const who = checkAuth(ctx, auth);
          return handler({ ctx, ...who, origin: `http://${ctx.headers.host ?? '127.0.0.1'}` }, query, body);
        } catch (e) {
          if (e instanceof Refusal) return e.reply;
          throw e;
        }
      });
    });
  };
}

// @ts-check
// The account side beyond the device login: activation codes, wallet nonces and tokens, binding,
// the update record; the profile (own NFTs, play list, levels, level payment, balances); the
// rewards (alive report, sign-in, tasks); and the wallet score. Each endpoint checks the request
// it gets against the one the app must send — method, path values, query keys in order, body —
// and answers a 400 envelope naming the first difference. State the app changes lives until the
// next reset: play lists, sign-ins, level payments, score reports, bindings.
import crypto from 'node:crypto';

import { RawJson, fail, ok } from '../envelope.mjs';
import { route } from '../router.mjs';
import { bindFrame, deviceSignature, frameIdOf, frameOf } from './account.mjs';
import { JsonNum, writeLossless } from './losslessJson.mjs';
import { drawPicture } from './pngImage.mjs';

/**
 * @typedef {import('../router.mjs').RequestContext} Ctx
 * @typedef {import('../router.mjs').Route} Route
 * @typedef {import('../envelope.mjs').Reply} Reply
 * @typedef {{ frameId: number, deviceId: string, photoFrameType: string }} Frame
 * @typedef {(value: string) => string | undefined} Check a problem with the value, or undefined
 * @typedef {{ key: string, check: Check, optional?: boolean }} QueryKey
 * @typedef {'none' | 'emptyObject' | 'textList' | { keys: { key: string, check: Check, optional?: boolean }[] }} BodyRule
 * @typedef {'public' | 'frame' | 'wallet' | 'walletToken'} Auth
 * @typedef {{ query?: QueryKey[], body?: BodyRule, auth?: Auth, params?: Record<string, Check> }} Rules
 * @typedef {{ ctx: Ctx, frame?: Frame, wallet?: string, origin: string }} Call
 */

const ACCOUNT = '/api/zelk-account';
const BEHAVIOR = '/api/zelk-behavior/behavior';
const BLOCKCHAIN = '/api/zelk-blockchain';
const SCORES = '/chain/v1/scores';
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const OWN_PAGE = 100;
const PLAY_PAGE = 20;
const SIGN_REWARD = 2.5;
const PLAY_REWARD = 0.5;
const PLAY_REWARDS_PER_DAY = 20;
const SEEDED_PLAYS = 25;
const ZUND_PER_SECOND = 0.0035;
const LEVEL_UP_AC = 100;
const UPGRADE_MINUTES = 30;
const AC_PER_ZUND = 0.02;
const CODE_MINUTES = 10;
const WALLET_TOKEN_SECRET = 'nuvra-local-backend-wallet-token-key';

// ---- Checks of single values ----------------------------------------------------------

/** @param {string} v */
const walletAddress = (v) => (/^0x[0-9a-fA-F]{40}$/.test(v) ? undefined : `must be a wallet address, got "${v}"`);
/** @param {string} v */
const decimalDigits = (v) => (/^(0|[1-9][0-9]*)$/.test(v) ? undefined : `must be decimal digits, got "${v}"`);
/** @param {string} v */
const decimalAmount = (v) => (/^[0-9]+(\.[0-9]+)?$/.test(v) ? undefined : `must be a decimal amount, got "${v}"`);
/** @param {string} v */
const nonEmpty = (v) => (v.length > 0 ? undefined : 'must not be empty');
/** @param {string} v */
const boolText = (v) => (v === 'true' || v === 'false' ? undefined : `must be true or false, got "${v}"`);
/** @param {string} v */
const deviceSign = (v) => (/^[0-9a-f]{128}$/.test(v) ? undefined : 'must be 128 lower-case hexadecimal digits');
/** @param {string} v */
const walletSign = (v) => (/^0x[0-9a-fA-F]{130}$/.test(v) ? undefined : 'must be a 65-byte hexadecimal signature');
/** @param {string} v */
const frameType = (v) =>
  v === 'VIRTUAL_ANDROID' || v === 'VIRTUAL_IOS' ? undefined : `must be VIRTUAL_ANDROID or VIRTUAL_IOS, got "${v}"`;
/** @param {string} expected */
const exactly = (expected) => /** @param {string} v */ (v) =>
  v === expected ? undefined : `must be ${expected}, got "${v}"`;
const anyText = () => undefined;

// ---- Answers that stop a request ------------------------------------------------------

class Refusal extends Error {
  /** @param {Reply} reply */
  constructor(reply) {
    super('refused');
    this.reply = reply;
  }
}

/** @param {string} difference */
function reject(difference) {
  return new Refusal(fail(400, difference, 400));
}

// ---- The request as the app must send it ----------------------------------------------

/**
 * The query's pairs in the order sent; a bare key has the value null. Without the raw query
 * text (the router may not pass it) a bare key reads as "key=".
 * @param {Ctx} ctx
 * @returns {[string, string | null][]}
 */
function queryPairs(ctx) {
  const raw = /** @type {{ rawQuery?: unknown }} */ (ctx).rawQuery;
  if (typeof raw !== 'string') return [...ctx.query.entries()];
  if (raw === '') return [];
  const decode = (/** @type {string} */ s) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      throw reject(`query: "${s}" is not percent-encoded`);
    }
  };
  return raw.split('&').map((p) => {
    const eq = p.indexOf('=');
    return eq < 0 ? [decode(p), null] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
  });
}

/**
 * Every query value of these endpoints is there: a bare key is a difference too.
 * @param {Ctx} ctx
 * @param {QueryKey[]} rules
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
    const problem = v === null || v === undefined ? 'must have a value, got the bare key' : r.check(v);
    if (problem) throw reject(`query: "${r.key}" ${problem}`);
  }
}

/**
 * @param {Ctx} ctx
 * @param {BodyRule} rule
 */
function checkBody(ctx, rule) {
  if (rule === 'none') {
    if (ctx.body !== '') throw reject(`body: expected none, got ${ctx.body.length} characters`);
    return;
  }
  let body;
  try {
    body = JSON.parse(ctx.body);
  } catch {
    throw reject(ctx.body === '' ? 'body: expected JSON, got none' : 'body: not JSON');
  }
  if (rule === 'textList') {
    if (!Array.isArray(body) || body.some((v) => typeof v !== 'string')) {
      throw reject('body: expected a JSON array of texts');
    }
    return;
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
}

/**
 * @param {Ctx} ctx
 * @param {Auth} auth
 * @returns {{ frame?: Frame, wallet?: string }}
 */
function checkAuth(ctx, auth) {
  if (auth === 'public') return {};
  if (auth === 'walletToken') {
    if (frameOf(ctx.headers)) throw reject('Authorization: expected the wallet token, got the login token');
    const wallet = walletOfToken(ctx.headers.authorization);
    if (!wallet) throw new Refusal(fail(8002, 'Login has expired, please log in again'));
    return { wallet };
  }
  const frame = frameOf(ctx.headers);
  if (!frame) throw new Refusal(fail(8002, 'Login has expired, please log in again'));
  if (auth === 'frame') return { frame };
  const wallet = walletOfFrame(ctx, frame.frameId);
  if (!wallet) throw new Refusal(fail(8004, 'The wallet is not bound to this device'));
  return { frame, wallet };
}

/**
 * One endpoint: the route that checks and answers, and routes for every other method that
 * say which method was expected.
 * @param {string} method
 * @param {string} pattern
 * @param {Rules} rules
 * @param {(call: Call) => Reply} handler
 * @returns {Route[]}
 */
function endpoint(method, pattern, rules, handler) {
  const main = route(method, pattern, (ctx) => {
    try {
      for (const [name, check] of Object.entries(rules.params ?? {})) {
        const problem = check(ctx.params[name]);
        if (problem) throw reject(`path: {${name}} ${problem}`);
      }
      checkQuery(ctx, rules.query ?? []);
      checkBody(ctx, rules.body ?? 'none');
      const who = checkAuth(ctx, rules.auth ?? 'wallet');
      return handler({ ctx, ...who, origin: originOf(ctx) });
    } catch (e) {
      if (e instanceof Refusal) return e.reply;
      throw e;
    }
  });
  const others = METHODS.filter((m) => m !== method).map((m) =>
    route(m, pattern, () => fail(400, `method: expected ${method} for ${pattern}, got ${m}`, 400)),
  );
  return [main, ...others];
}

// ---- Tokens, wallets and state --------------------------------------------------------

/** @param {string} unsigned */
function walletTokenSignature(unsigned) {
  return crypto.createHmac('sha256', WALLET_TOKEN_SECRET).update(unsigned).digest('base64url');
}

/** @param {string} wallet */
function issueWalletToken(wallet) {
  const now = Math.floor(Date.now() / 1000);
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const sub = JSON.stringify({ userType: 'WALLET_ADDRESS', extend: { walletAddress: wallet } });
  const payload = Buffer.from(JSON.stringify({ sub, iat: now, exp: now + 3600 })).toString('base64url');
  return `${header}.${payload}.${walletTokenSignature(`${header}.${payload}`)}`;
}

/**
 * @param {string | string[] | undefined} authorization
 * @returns {string | undefined}
 */
function walletOfToken(authorization) {
  const m = /^Bearer ([^.\s]+)\.([^.\s]+)\.([^.\s]+)$/.exec(String(authorization ?? ''));
  if (!m || walletTokenSignature(`${m[1]}.${m[2]}`) !== m[3]) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
    if (payload.exp * 1000 < Date.now()) return undefined;
    return JSON.parse(payload.sub).extend.walletAddress;
  } catch {
    return undefined;
  }
}

/**
 * The wallet bound to a frame: a binding of this run, else the fixture of bound devices (the
 * same rule as the user-info route).
 * @param {Ctx} ctx
 * @param {number} frameId
 * @returns {string | undefined}
 */
function walletOfFrame(ctx, frameId) {
  const bindings = /** @type {Map<number, string | null> | undefined} */ (ctx.state.get('account.bindings'));
  if (bindings?.has(frameId)) return bindings.get(frameId) ?? undefined;
  /** @type {Record<string, { walletAddress: string | null }>} */
  const bound = JSON.parse(ctx.fixture('account/bound-devices.json').text);
  const device = Object.keys(bound).find((id) => frameIdOf(id) === frameId);
  return device === undefined ? undefined : (bound[device].walletAddress ?? undefined);
}

/**
 * A piece of run state, made on first use.
 * @template T
 * @param {Ctx} ctx
 * @param {string} key
 * @param {() => T} make
 * @returns {T}
 */
function kept(ctx, key, make) {
  const name = `profile.${key}`;
  if (!ctx.state.has(name)) ctx.state.set(name, make());
  return /** @type {T} */ (ctx.state.get(name));
}

/**
 * @typedef {object} WalletDay what a wallet did in this run
 * @property {number} firstAlive seconds since the epoch of the first alive report, 0 before
 * @property {number} signs sign-ins (one per day)
 * @property {number} streakBefore days signed in without a break before this run
 * @property {number} rewards ZUND rewarded in this run
 * @property {number} plays play-list additions rewarded today
 * @property {number} acBalance
 * @property {number} zundBalance
 * @property {number | null} paidAt seconds since the epoch of the level payment
 * @property {number} scoreViews
 * @property {number} scoreShares
 * @property {number} scoreRefreshes
 */

/**
 * @param {Ctx} ctx
 * @param {string} wallet
 * @returns {WalletDay}
 */
function walletDay(ctx, wallet) {
  const all = kept(ctx, 'wallets', () => /** @type {Map<string, WalletDay>} */ (new Map()));
  const key = wallet.toLowerCase();
  let day = all.get(key);
  if (!day) {
    day = {
      firstAlive: 0,
      signs: 0,
      streakBefore: 2,
      rewards: 0,
      plays: 0,
      acBalance: 120,
      zundBalance: 3480.25,
      paidAt: null,
      scoreViews: 0,
      scoreShares: 0,
      scoreRefreshes: 0,
    };
    all.set(key, day);
  }
  return day;
}

const nowSeconds = () => Date.now() / 1000;

/** 2026-12-20 as 20261220. @param {number} seconds since the epoch */
function dateNumber(seconds) {
  return Number(new Date(seconds * 1000).toISOString().slice(0, 10).replace(/-/g, ''));
}

// ---- JSON texts that keep the kind of each number -------------------------------------

/** A real, rounded to what a balance shows, written with a fraction (3.0). @param {number} n */
function real(n) {
  return JsonNum.real(Math.round(n * 1e6) / 1e6);
}

/** An answer built here, numbers kept by kind. @param {unknown} value */
function lossless(value) {
  return new RawJson(writeLossless(value));
}

/**
 * A fixture with its blanks filled: "{{name}}" (quotes included) becomes the JSON of vars[name],
 * and {{origin}} inside a text becomes the back end's own address, so images load from here.
 * @param {Call} call
 * @param {string} name
 * @param {Record<string, unknown>} [vars]
 */
function filled(call, name, vars = {}) {
  const text = call.ctx
    .fixture(`profile/${name}`)
    .text.replace(/"\{\{(\w+)\}\}"/g, (_m, key) => {
      if (!Object.hasOwn(vars, key)) throw new Error(`fixture profile/${name} has no value for {{${key}}}`);
      return writeLossless(vars[key]);
    })
    .replace(/\{\{origin\}\}/g, call.origin);
  return new RawJson(text);
}

/** @param {Ctx} ctx */
function originOf(ctx) {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

// ---- NFTs and the play list -----------------------------------------------------------

/**
 * @typedef {{ address: string, name: string, slug: string, creator: string, floorPrice: string,
 *   latestSalePrice: string, firstTokenId: number, count: number }} Collection
 * @typedef {{ collection: Collection, index: number, tokenId: string }} Token
 */

/** @param {Ctx} ctx @returns {Token[]} every NFT that a wallet of this back end holds */
function ownTokens(ctx) {
  return kept(ctx, 'tokens', () => {
    /** @type {Collection[]} */
    const collections = JSON.parse(ctx.fixture('profile/collections.json').text);
    return collections.flatMap((collection, index) =>
      Array.from({ length: collection.count }, (_v, i) => ({
        collection,
        index,
        tokenId: String(collection.firstTokenId + i * 7),
      })),
    );
  });
}

/**
 * @param {string} origin
 * @param {Token} t
 */
function imageOf(origin, t) {
  return `${origin}/static/profile/nft/${t.index}-${t.tokenId}.png`;
}

/**
 * @param {Call} call
 * @param {Token} t
 * @param {boolean} isPlay
 */
function nftJson(call, t, isPlay) {
  const c = t.collection;
  const image = imageOf(call.origin, t);
  const seed = Number(t.tokenId) % 97;
  return {
    id: `${c.address.slice(2, 10)}${t.tokenId}`,
    name: `${c.name} #${t.tokenId}`,
    address: c.address,
    tokenId: t.tokenId,
    addressWithTokenId: `${c.address}_${t.tokenId}`,
    owner: { address: call.wallet, user: null },
    ownerAddress: call.wallet,
    openSeaUrl: `https://opensea.io/assets/ethereum/${c.address}/${t.tokenId}`,
    creator: c.creator,
    imageUrl: image,
    imagePreviewUrl: image,
    imageThumbnailUrl: image,
    imageOriginalUrl: image,
    animationUrl: null,
    animationOriginalUrl: null,
    latestSalePrice: c.latestSalePrice,
    maxOfferPrice: null,
    lastListingPrice: null,
    isLike: seed % 5 === 0,
    likeCount: seed,
    isCollect: seed % 7 === 0,
    collectCount: Math.floor(seed / 3),
    collectionName: c.name,
    floorPrice: new JsonNum(c.floorPrice),
    isPlay,
  };
}

/**
 * @typedef {{ playResourceId: string, token: Token, joinTime: number }} PlayEntry
 * @param {Call} call
 * @returns {PlayEntry[]} the frame's play list, newest first
 */
function playList(call) {
  const lists = kept(call.ctx, 'plays', () => /** @type {Map<number, PlayEntry[]>} */ (new Map()));
  const frameId = /** @type {Frame} */ (call.frame).frameId;
  let list = lists.get(frameId);
  if (!list) {
    const tokens = ownTokens(call.ctx);
    const start = Date.parse('2025-11-03T09:00:00Z');
    list = Array.from({ length: SEEDED_PLAYS }, (_v, i) => ({
      playResourceId: `pr${frameId}${String(i).padStart(4, '0')}`,
      token: tokens[i * 9],
      joinTime: start - i * 3_600_000,
    }));
    lists.set(frameId, list);
  }
  return list;
}

/**
 * @param {Call} call
 * @param {string} address
 * @param {string} tokenId
 * @returns {Token}
 */
function tokenOf(call, address, tokenId) {
  const known = ownTokens(call.ctx).find(
    (t) => t.collection.address.toLowerCase() === address.toLowerCase() && t.tokenId === tokenId,
  );
  if (known) return known;
  // An NFT of somebody else's wallet (a recommendation in the viewer).
  return {
    collection: {
      address,
      name: 'Unlisted',
      slug: 'unlisted',
      creator: address,
      floorPrice: '0.01',
      latestSalePrice: '0.01',
      firstTokenId: 0,
      count: 0,
    },
    index: 9,
    tokenId,
  };
}

/**
 * @param {Call} call
 * @param {PlayEntry} e
 * @param {number} sort
 */
function playJson(call, e, sort) {
  const t = e.token;
  const image = imageOf(call.origin, t);
  return {
    id: `${e.playResourceId}e`,
    playResourceId: e.playResourceId,
    walletAddress: call.wallet,
    frameId: String(/** @type {Frame} */ (call.frame).frameId),
    address: t.collection.address,
    name: `${t.collection.name} #${t.tokenId}`,
    tokenId: t.tokenId,
    addressTokenId: `${t.collection.address}_${t.tokenId}`,
    joinTime: e.joinTime,
    joinType: 'MANUAL',
    imageUrl: image,
    imageThumbnailUrl: image,
    imageOriginalUrl: image,
    sort,
  };
}

// ---- Levels ---------------------------------------------------------------------------

/**
 * @param {WalletDay} day
 */
function levelProgress(day) {
  const paid = day.paidAt !== null;
  const upgraded = paid && nowSeconds() >= /** @type {number} */ (day.paidAt) + UPGRADE_MINUTES * 60;
  const signCount = day.streakBefore + day.signs;
  const conditions = [
    { code: 'SIGN_COUNT', amount: 3, cover: Math.min(signCount, 3) },
    { code: 'STAY_COUNT', amount: 1, cover: Math.min(day.plays, 1) },
    { code: 'VIEW_NFT_SCORE', amount: 1, cover: Math.min(day.scoreViews, 1) },
    { code: 'SHARE_NFT_SCORE', amount: 1, cover: Math.min(day.scoreShares, 1) },
    { code: 'AC_BALANCE', amount: LEVEL_UP_AC, cover: Math.min(Math.floor(day.acBalance), LEVEL_UP_AC) },
  ];
  // Once paid, the balance condition has been used up, not failed.
  const tasksDone = paid || conditions.every((c) => c.cover >= c.amount);
  return { paid, upgraded, conditions, tasksDone };
}

// ---- Pictures -------------------------------------------------------------------------

const PICTURE_SIZE = 256;

/** @type {Map<string, Buffer>} */
const pictures = new Map();

/** The picture of a name: the same name always draws the same picture. @param {string} name */
function pictureOf(name) {
  let bytes = pictures.get(name);
  if (!bytes) {
    bytes = drawPicture(crypto.createHash('sha256').update(name).digest().readUInt16BE(0), PICTURE_SIZE, PICTURE_SIZE);
    pictures.set(name, bytes);
  }
  return bytes;
}

// ---- The endpoints --------------------------------------------------------------------

/** @type {Route[]} */
export const profileRoutes = [
  // Account: activation code, wallet nonce and token, binding, update record.
  ...endpoint(
    'POST',
    `${ACCOUNT}/photo-frame/user/create-active-code`,
    {
      auth: 'frame',
      body: {
        keys: [
          { key: 'deviceId', check: nonEmpty },
          { key: 'photoFrameType', check: frameType },
          { key: 'sign', check: deviceSign },
        ],
      },
    },
    (call) => {
      const body = call.ctx.json();
      const frame = /** @type {Frame} */ (call.frame);
      if (body.deviceId !== frame.deviceId) throw reject('body: "deviceId" is not the logged-in device');
      if (body.sign !== deviceSignature(body.deviceId)) throw reject('body: "sign" is not the device signature');
      const code = crypto.randomBytes(4).toString('hex').slice(0, 6).toUpperCase();
      const expiredDate = Date.now() + CODE_MINUTES * 60_000;
      kept(
        call.ctx,
        'codes',
        () => /** @type {Map<string, { frameId: number, expiredDate: number }>} */ (new Map()),
      ).set(code, { frameId: frame.frameId, expiredDate });
      return ok({
        id: `ac${frame.frameId}`,
        photoFrameId: String(frame.frameId),
        code,
        spuId: 1001,
        skuId: frame.photoFrameType === 'VIRTUAL_IOS' ? 2002 : 2001,
        photoFrameType: frame.photoFrameType,
        bindPageUrl: `${call.origin}/bind?code=${code}`,
        expiredDate,
      });
    },
  ),
  ...endpoint(
    'GET',
    `${ACCOUNT}/wallet-address/public/getNonce/:walletAddress`,
    { auth: 'public', params: { walletAddress } },
    (call) => {
      const nonce = 100000 + crypto.randomInt(900000);
      kept(call.ctx, 'nonces', () => /** @type {Map<string, number>} */ (new Map())).set(
        call.ctx.params.walletAddress.toLowerCase(),
        nonce,
      );
      return ok(nonce);
    },
  ),
  ...endpoint(
    'POST',
    `${ACCOUNT}/wallet-address/public/wallet-address-token`,
    {
      auth: 'public',
      body: {
        keys: [
          { key: 'walletAddress', check: walletAddress },
          { key: 'sign', check: walletSign },
        ],
      },
    },
    (call) => {
      const body = call.ctx.json();
      const nonces = kept(call.ctx, 'nonces', () => /** @type {Map<string, number>} */ (new Map()));
      // The signature itself is not recovered here: a nonce must have been asked for, once.
      if (!nonces.delete(body.walletAddress.toLowerCase())) return fail(400, 'no nonce was issued for this wallet');
      return ok(issueWalletToken(body.walletAddress));
    },
  ),
  ...endpoint(
    'POST',
    `${ACCOUNT}/photo-frame-wallet-address/user/bind`,
    {
      auth: 'walletToken',
      body: {
        keys: [
          { key: 'alias', check: anyText },
          { key: 'activeCode', check: nonEmpty },
          { key: 'note', check: nonEmpty, optional: true },
        ],
      },
    },
    (call) => {
      const body = call.ctx.json();
      const codes = kept(
        call.ctx,
        'codes',
        () => /** @type {Map<string, { frameId: number, expiredDate: number }>} */ (new Map()),
      );
      const code = codes.get(body.activeCode);
      if (!code || code.expiredDate < Date.now()) return fail(3001, 'The activation code is invalid or has expired');
      codes.delete(body.activeCode);
      bindFrame(call.ctx.state, code.frameId, /** @type {string} */ (call.wallet));
      return ok(true);
    },
  ),
  ...endpoint(
    'GET',
    `${ACCOUNT}/photo-frame-wallet-address/user/unbound/:photoFrameId`,
    { auth: 'walletToken', params: { photoFrameId: decimalDigits } },
    (call) => {
      const frameId = Number(call.ctx.params.photoFrameId);
      const current = walletOfFrame(call.ctx, frameId);
      if (current === undefined || current.toLowerCase() !== String(call.wallet).toLowerCase()) {
        return fail(3002, 'This device is not bound to the wallet');
      }
      bindFrame(call.ctx.state, frameId, null);
      return ok(true);
    },
  ),
  ...endpoint('GET', `${ACCOUNT}/apk/user/latest-virtual-photo-frame-apk`, { auth: 'public' }, (call) =>
    ok(filled(call, 'update-android.json')),
  ),
  ...endpoint('GET', `${ACCOUNT}/ipa/user/latest-ipa`, { auth: 'public' }, (call) =>
    ok(filled(call, 'update-ios.json')),
  ),

  // Profile: own NFTs, levels, play list, level payment, balances.
  ...endpoint(
    'GET',
    `${BLOCKCHAIN}/token/own/v2`,
    {
      query: [
        { key: 'index', check: decimalDigits, optional: true },
        { key: 'limit', check: exactly(String(OWN_PAGE)) },
        { key: 'sync', check: boolText },
      ],
    },
    (call) => {
      const index = Number(call.ctx.query.get('index') ?? '0');
      const inPlay = new Set(playList(call).map((e) => `${e.token.collection.address}_${e.token.tokenId}`));
      const page = ownTokens(call.ctx).slice(index * OWN_PAGE, (index + 1) * OWN_PAGE);
      return ok(lossless(page.map((t) => nftJson(call, t, inPlay.has(`${t.collection.address}_${t.tokenId}`)))));
    },
  ),
  ...endpoint('GET', `${BEHAVIOR}/level/upgrade/condition`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    const p = levelProgress(day);
    return ok(
      filled(call, 'level-conditions.json', {
        tasksDone: p.tasksDone,
        taskConditions: p.conditions.map((c) => ({
          taskCondition: c.code,
          amount: JsonNum.int(c.amount),
          coverAmount: JsonNum.int(c.cover),
          complete: p.paid || c.cover >= c.amount,
        })),
        paid: p.paid,
        upgraded: p.upgraded,
        upgradeAC: real(LEVEL_UP_AC),
        upgradeCompleteTime: JsonNum.int(UPGRADE_MINUTES),
        upgradeTime: day.paidAt === null ? null : real(day.paidAt),
        currentTime: real(nowSeconds()),
      }),
    );
  }),
  ...endpoint('GET', `${BEHAVIOR}/level`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    return ok(
      filled(call, 'level.json', {
        upgradeAC: real(LEVEL_UP_AC),
        upgradeCompleteTime: JsonNum.int(UPGRADE_MINUTES),
        upgradeTime: day.paidAt === null ? null : real(day.paidAt),
        levelUpgradeType: day.paidAt === null ? null : 'AC',
        currentTime: real(nowSeconds()),
      }),
    );
  }),
  ...endpoint('GET', `${BEHAVIOR}/level/nft/:walletAddress/v2`, { params: { walletAddress } }, (call) => {
    // Only the frame's own wallet has a level NFT here.
    if (call.ctx.params.walletAddress.toLowerCase() !== String(call.wallet).toLowerCase()) return ok([]);
    return ok(filled(call, 'level-nft.json', { walletAddress: call.wallet }));
  }),
  ...endpoint(
    'GET',
    `${BEHAVIOR}/play`,
    {
      query: [
        { key: 'index', check: decimalDigits },
        { key: 'limit', check: exactly(String(PLAY_PAGE)) },
      ],
    },
    (call) => {
      const index = Number(call.ctx.query.get('index'));
      const list = playList(call);
      const page = list.slice(index * PLAY_PAGE, (index + 1) * PLAY_PAGE);
      return ok(lossless(page.map((e, i) => playJson(call, e, index * PLAY_PAGE + i + 1))));
    },
  ),
  ...endpoint(
    'POST',
    `${BEHAVIOR}/play/:address/:tokenId`,
    { params: { address: walletAddress, tokenId: decimalDigits } },
    (call) => {
      const { address, tokenId } = call.ctx.params;
      const list = playList(call);
      const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
      const there = list.some(
        (e) => e.token.collection.address.toLowerCase() === address.toLowerCase() && e.token.tokenId === tokenId,
      );
      if (there) return ok(lossless(real(0)));
      const frameId = /** @type {Frame} */ (call.frame).frameId;
      list.unshift({
        playResourceId: `pr${frameId}${crypto.randomBytes(4).toString('hex')}`,
        token: tokenOf(call, address, tokenId),
        joinTime: Date.now(),
      });
      if (day.plays >= PLAY_REWARDS_PER_DAY) return ok(lossless(real(0)));
      day.plays += 1;
      day.rewards += PLAY_REWARD;
      return ok(lossless(real(PLAY_REWARD)));
    },
  ),
  ...endpoint(
    'DELETE',
    `${BEHAVIOR}/play/nft/:address/:tokenId`,
    { params: { address: walletAddress, tokenId: decimalDigits } },
    (call) => {
      const { address, tokenId } = call.ctx.params;
      const list = playList(call);
      const at = list.findIndex(
        (e) => e.token.collection.address.toLowerCase() === address.toLowerCase() && e.token.tokenId === tokenId,
      );
      if (at < 0) return fail(3101, 'The NFT is not in the play list');
      list.splice(at, 1);
      return ok(null);
    },
  ),
  ...endpoint('POST', `${BEHAVIOR}/play/delete`, { body: 'textList' }, (call) => {
    /** @type {string[]} */
    const ids = call.ctx.json();
    const list = playList(call);
    const unknown = ids.filter((id) => !list.some((e) => e.playResourceId === id));
    if (unknown.length > 0) return fail(3101, `Not in the play list: ${unknown.join(', ')}`);
    const gone = new Set(ids);
    list.splice(0, list.length, ...list.filter((e) => !gone.has(e.playResourceId)));
    return ok(null);
  }),
  ...endpoint(
    'POST',
    `${ACCOUNT}/wallet-address-asset/public/calculate-ac-expense`,
    { body: { keys: [{ key: 'amount', check: decimalAmount }] } },
    (call) => {
      const amount = Number(call.ctx.json().amount);
      const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
      const missingAc = Math.max(0, amount - day.acBalance);
      const zundAmount = missingAc / AC_PER_ZUND;
      return ok(
        lossless({
          isEnough: zundAmount <= day.zundBalance,
          acAmount: real(amount),
          zundAmount: real(zundAmount),
          zundToAcExchangeRate: real(AC_PER_ZUND),
        }),
      );
    },
  ),
  ...endpoint('PUT', `${BEHAVIOR}/level/upgrade/pay`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    const p = levelProgress(day);
    if (p.paid) return fail(3201, 'The level-up is already paid');
    if (!p.tasksDone) return fail(3202, 'The level-up tasks are not complete');
    const missingAc = Math.max(0, LEVEL_UP_AC - day.acBalance);
    if (missingAc / AC_PER_ZUND > day.zundBalance) return fail(3203, 'Insufficient AC balance');
    day.acBalance -= LEVEL_UP_AC - missingAc;
    day.zundBalance -= missingAc / AC_PER_ZUND;
    day.paidAt = nowSeconds();
    return ok(null);
  }),
  ...endpoint(
    'GET',
    `${ACCOUNT}/wallet-address-asset/user/current-wallet-address-asset/:address`,
    { params: { address: walletAddress } },
    (call) => {
      if (call.ctx.params.address.toLowerCase() !== String(call.wallet).toLowerCase()) {
        return fail(400, 'path: {address} is not the wallet bound to this device', 400);
      }
      const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
      return ok(
        filled(call, 'wallet-asset.json', {
          walletAddress: call.wallet,
          zundBalance: real(day.zundBalance + day.rewards),
          zundTotalIncome: real(5210.75 + day.rewards),
          acBalance: real(day.acBalance),
          acTotalExpense: real(40 + (120 - day.acBalance)),
          task: real(912.5 + day.rewards),
        }),
      );
    },
  ),
  // The app sends this when no wallet address is stored.
  ...endpoint('GET', `${ACCOUNT}/wallet-address-asset/user/current-wallet-address-asset/`, {}, () =>
    fail(400, 'path: the wallet address is empty', 400),
  ),

  // Rewards: alive report, simulated rate, sign-in, tasks.
  ...endpoint('GET', `${BEHAVIOR}/alive`, { query: [{ key: 'earn', check: exactly('true') }] }, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    const now = nowSeconds();
    if (day.firstAlive === 0) day.firstAlive = now;
    const online = (now - day.firstAlive) * ZUND_PER_SECOND;
    return ok(lossless({ zundPerSecond: real(ZUND_PER_SECOND), todayZund: real(37.125 + online + day.rewards) }));
  }),
  ...endpoint('GET', `${BEHAVIOR}/zund/profit/online/second`, { auth: 'public' }, () =>
    ok(lossless(real(ZUND_PER_SECOND))),
  ),
  ...endpoint('POST', `${BEHAVIOR}/task/sign/v2`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    if (day.signs > 0) return ok(lossless(real(0)));
    day.signs = 1;
    day.rewards += SIGN_REWARD;
    return ok(lossless(real(SIGN_REWARD)));
  }),
  ...endpoint('GET', `${BEHAVIOR}/task/execute/v2`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    const now = Math.floor(nowSeconds());
    const midnight = Math.ceil((now + 1) / 86400) * 86400;
    return ok(
      filled(call, 'task-status.json', {
        onlineCover: real(Math.min(240, 96 + (day.firstAlive ? (now - day.firstAlive) / 60 : 0))),
        nextRecoveryTime: JsonNum.int(midnight),
        signCover: real(day.signs),
        stayCover: real(Math.min(day.plays, PLAY_REWARDS_PER_DAY)),
        currentTime: JsonNum.int(now),
        continuousSign: JsonNum.int(day.streakBefore + day.signs),
      }),
    );
  }),
  ...endpoint('GET', `${BEHAVIOR}/task/profit`, {}, (call) => {
    const day = walletDay(call.ctx, /** @type {string} */ (call.wallet));
    const signZund = day.signs * SIGN_REWARD;
    const stayZund = day.plays * PLAY_REWARD;
    return ok(
      filled(call, 'task-earn.json', {
        signZund: real(signZund),
        signTotalZund: real(180 + signZund),
        stayZund: real(stayZund),
        stayTotalZund: real(64.5 + stayZund),
      }),
    );
  }),

  // Wallet score: the score service and the behavior service's reports.
  ...endpoint('GET', `${SCORES}/last`, { auth: 'frame', query: [{ key: 'address', check: walletAddress }] }, (call) => {
    const address = /** @type {string} */ (call.ctx.query.get('address'));
    const rescoredAt = kept(call.ctx, 'rescored', () => /** @type {Map<string, number>} */ (new Map())).get(
      address.toLowerCase(),
    );
    // Rated weekly, the last time yesterday; a re-rating of this run is the newest.
    const yesterday = Math.floor(nowSeconds() / 86400) * 86400 - 86400;
    const newest = rescoredAt ?? yesterday;
    const older = yesterday - 7 * 86400;
    return ok(
      filled(call, 'scores.json', {
        address,
        newestTime: JsonNum.int(newest),
        newestDate: JsonNum.int(dateNumber(newest)),
        olderTime: JsonNum.int(older),
        olderDate: JsonNum.int(dateNumber(older)),
      }),
    );
  }),
  ...endpoint(
    'GET',
    `${SCORES}/update`,
    { auth: 'frame', query: [{ key: 'address', check: walletAddress }] },
    (call) => {
      const address = /** @type {string} */ (call.ctx.query.get('address'));
      kept(call.ctx, 'rescored', () => /** @type {Map<string, number>} */ (new Map())).set(
        address.toLowerCase(),
        Math.floor(nowSeconds()),
      );
      return ok(null);
    },
  ),
  ...endpoint('POST', `${BEHAVIOR}/frame/share/nft-score/refresh`, { body: 'emptyObject' }, (call) => {
    walletDay(call.ctx, /** @type {string} */ (call.wallet)).scoreRefreshes += 1;
    return ok(null);
  }),
  ...endpoint('POST', `${BEHAVIOR}/frame/share/nft-score`, { body: 'emptyObject' }, (call) => {
    walletDay(call.ctx, /** @type {string} */ (call.wallet)).scoreShares += 1;
    return ok(null);
  }),
  ...endpoint('POST', `${BEHAVIOR}/frame/share/nft-score/view`, { body: 'emptyObject' }, (call) => {
    walletDay(call.ctx, /** @type {string} */ (call.wallet)).scoreViews += 1;
    return ok(null);
  }),
  ...endpoint(
    'GET',
    `${ACCOUNT}/photo-frame/user/virtual-photo-frame-info/:address`,
    { params: { address: walletAddress } },
    (call) => {
      if (call.ctx.params.address.toLowerCase() !== String(call.wallet).toLowerCase()) {
        return fail(400, 'path: {address} is not the wallet bound to this device', 400);
      }
      return ok(filled(call, 'wallet-info.json', { name: `Frame ${String(call.frame?.frameId).slice(-4)}` }));
    },
  ),
  ...endpoint('GET', `${ACCOUNT}/photo-frame/user/virtual-photo-frame-info/`, {}, () =>
    fail(400, 'path: the wallet address is empty', 400),
  ),

  // The pictures that the records above point at.
  route('GET', '/static/profile/:kind/:name', (ctx) => {
    const key = `${ctx.params.kind}/${ctx.params.name}`;
    if (!/^[a-z]+\/[A-Za-z0-9-]+\.png$/.test(key)) return fail(404, `no picture ${key}`, 404);
    const body = pictureOf(key);
    // The server sends a Buffer body as it is.
    return /** @type {Reply} */ (
      /** @type {unknown} */ ({
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
        body,
      })
    );
  }),
];

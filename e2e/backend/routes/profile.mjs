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
import { bindFrame, deviceSignature, issueWalletToken, walletOfFrame } from './account.mjs';
import { JsonNum, writeLossless } from './losslessJson.mjs';
import { nftRecord } from './nftRecord.mjs';
import { drawPicture, pictureReply } from './pngImage.mjs';
import {
  DECIMAL_DIGITS,
  HEX_ADDRESS,
  anyText,
  boolText,
  endpointBuilder,
  exactly,
  matching,
  nonEmpty,
  reject,
} from './requestChecks.mjs';

/**
 * @typedef {import('../router.mjs').RequestContext} Ctx
 * @typedef {import('../router.mjs').Route} Route
 * @typedef {import('./account.mjs').Frame} Frame
 * @typedef {import('./requestChecks.mjs').Rules} Rules
 * @typedef {import('./requestChecks.mjs').Call} Call
 * @typedef {import('./requestChecks.mjs').EndpointHandler} EndpointHandler
 */

const ACCOUNT = '/api/zelk-account';
const BEHAVIOR = '/api/zelk-behavior/behavior';
const BLOCKCHAIN = '/api/zelk-blockchain';
const SCORES = '/chain/v1/scores';

const OWN_PAGE = 100;
const PLAY_PAGE = 20;
const SIGN_REWARD = 2.5;
const PLAY_REWARD = 0.5;
const PLAY_REWARDS_PER_DAY = 20;
const SEEDED_PLAYS = 25;
// Fast enough that the two-decimal total visibly grows every second.
const ZUND_PER_SECOND = 0.0125;
const LEVEL_UP_AC = 100;
const UPGRADE_MINUTES = 30;
const AC_PER_ZUND = 0.02;
const CODE_MINUTES = 10;

// Each endpoint here takes one method.
const build = endpointBuilder({ auth: 'wallet', expectedBody: 'JSON' });
/**
 * @param {string} method
 * @param {string} pattern
 * @param {Rules} rules
 * @param {EndpointHandler} handler
 */
const endpoint = (method, pattern, rules, handler) => build(pattern, { [method]: [rules, handler] });

// ---- Checks of single values ----------------------------------------------------------

const walletAddress = matching(HEX_ADDRESS, 'a wallet address');
const decimalDigits = matching(DECIMAL_DIGITS, 'decimal digits');
const decimalAmount = matching(/^[0-9]+(\.[0-9]+)?$/, 'a decimal amount');
const frameType = matching(/^(VIRTUAL_ANDROID|VIRTUAL_IOS)$/, 'VIRTUAL_ANDROID or VIRTUAL_IOS');
/** @param {string} v */
const deviceSign = (v) => (/^[0-9a-f]{128}$/.test(v) ? undefined : 'must be 128 lower-case hexadecimal digits');
/** @param {string} v */
const walletSign = (v) => (/^0x[0-9a-fA-F]{130}$/.test(v) ? undefined : 'must be a 65-byte hexadecimal signature');

// ---- Run state ------------------------------------------------------------------------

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

/** @param {Ctx} ctx activation code -> the frame it binds, until when */
const activeCodes = (ctx) =>
  kept(ctx, 'codes', () => /** @type {Map<string, { frameId: number, expiredDate: number }>} */ (new Map()));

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
  const seed = Number(t.tokenId) % 97;
  return nftRecord({
    id: `${c.address.slice(2, 10)}${t.tokenId}`,
    collection: c,
    tokenId: t.tokenId,
    owner: { address: call.wallet, user: null },
    ownerAddress: call.wallet,
    image: imageOf(call.origin, t),
    latestSalePrice: c.latestSalePrice,
    maxOfferPrice: null,
    lastListingPrice: null,
    isLike: seed % 5 === 0,
    likeCount: seed,
    isCollect: seed % 7 === 0,
    collectCount: Math.floor(seed / 3),
    floorPrice: new JsonNum(c.floorPrice),
    isPlay,
  });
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
      activeCodes(call.ctx).set(code, { frameId: frame.frameId, expiredDate });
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
      const codes = activeCodes(call.ctx);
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
    return pictureReply(key, /^[a-z]+\/[A-Za-z0-9-]+\.png$/.test(key) ? pictureOf(key) : undefined);
  }),
];

// @ts-check
// The account service's device login and user info, its tokens, and which wallet a frame is
// bound to. A login token is a JWT signed by this server; its "sub" claim is JSON whose
// extend.frameId names the frame (the device). A wallet token is signed with a key of its own,
// so that neither passes for the other.
import crypto from 'node:crypto';
import { createRequire } from 'node:module';

import { fail, ok } from '../envelope.mjs';
import { route } from '../router.mjs';

const require = createRequire(import.meta.url);
/** @type {{ DUMMY_SETTINGS: { deviceLoginAppString: string } }} */
const settings = require('../../../src/config/settingsFromEnv.js');

const ACCOUNT = '/api/zelk-account';
const TOKEN_SECRET = 'nuvra-local-backend-token-key';
const TOKEN_SECONDS = 7 * 86400;
const WALLET_TOKEN_SECRET = 'nuvra-local-backend-wallet-token-key';
const WALLET_TOKEN_SECONDS = 3600;
const FRAME_TYPES = new Set(['VIRTUAL_ANDROID', 'VIRTUAL_IOS']);
const PLATFORMS = new Set(['Android', 'iOS']);
const BINDINGS = 'account.bindings';

/** @typedef {{ frameId: number, deviceId: string, photoFrameType: string }} Frame */

/** The application string the app signs with: the build's, else the development stand-in. */
function appString() {
  return process.env.NUVRA_DEVICE_LOGIN_STRING || settings.DUMMY_SETTINGS.deviceLoginAppString;
}

/** @param {string} deviceId */
export function deviceSignature(deviceId) {
  return crypto
    .createHash('sha512')
    .update(deviceId + appString(), 'utf8')
    .digest('hex');
}

/**
 * The same device always gets the same frame.
 * @param {string} deviceId
 */
export function frameIdOf(deviceId) {
  return parseInt(crypto.createHash('sha256').update(deviceId, 'utf8').digest('hex').slice(0, 12), 16);
}

/** @param {Buffer | string} data */
function base64url(data) {
  return Buffer.from(data).toString('base64url');
}

/**
 * @param {string} secret
 * @param {string} unsigned
 */
function signature(secret, unsigned) {
  return base64url(crypto.createHmac('sha256', secret).update(unsigned).digest());
}

/**
 * @param {string} secret
 * @param {string} userType
 * @param {unknown} extend
 * @param {number} lifetime seconds
 * @param {number} nowSeconds
 */
function signedToken(secret, userType, extend, lifetime, nowSeconds) {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const sub = JSON.stringify({ userType, extend });
  const payload = base64url(JSON.stringify({ sub, iat: nowSeconds, exp: nowSeconds + lifetime }));
  const unsigned = `${header}.${payload}`;
  return `${unsigned}.${signature(secret, unsigned)}`;
}

/**
 * The "extend" claim of a request's "Authorization: Bearer <token>", or undefined when the
 * token is missing, signed with another key or expired.
 * @param {string} secret
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @returns {any}
 */
function tokenExtend(secret, headers) {
  const m = /^Bearer (\S+)$/.exec(String(headers.authorization ?? ''));
  if (!m) return undefined;
  const parts = m[1].split('.');
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(signature(secret, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof payload.exp !== 'number' || payload.exp * 1000 < Date.now()) return undefined;
    return JSON.parse(payload.sub).extend;
  } catch {
    return undefined;
  }
}

/**
 * @param {Frame} frame
 * @param {number} [nowSeconds]
 */
export function issueToken(frame, nowSeconds = Math.floor(Date.now() / 1000)) {
  return signedToken(TOKEN_SECRET, 'PHOTO_FRAME', frame, TOKEN_SECONDS, nowSeconds);
}

/**
 * The frame of a request's login token, or undefined.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @returns {Frame | undefined}
 */
export function frameOf(headers) {
  return tokenExtend(TOKEN_SECRET, headers);
}

/** @param {string} walletAddress */
export function issueWalletToken(walletAddress) {
  return signedToken(
    WALLET_TOKEN_SECRET,
    'WALLET_ADDRESS',
    { walletAddress },
    WALLET_TOKEN_SECONDS,
    Math.floor(Date.now() / 1000),
  );
}

/**
 * The wallet of a request's wallet token, or undefined.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @returns {string | undefined}
 */
export function walletOfToken(headers) {
  return tokenExtend(WALLET_TOKEN_SECRET, headers)?.walletAddress;
}

/**
 * The devices bound before any run, by device id.
 * @param {import('../router.mjs').RequestContext} ctx
 * @returns {Record<string, { walletAddress: string | null, avatarImageUrl?: string | null }>}
 */
function boundDevices(ctx) {
  return JSON.parse(ctx.fixture('account/bound-devices.json').text);
}

/**
 * The wallet a frame is bound to: a binding of this run, else the fixture of bound devices.
 * @param {import('../router.mjs').RequestContext} ctx
 * @param {number} frameId
 * @returns {string | undefined}
 */
export function walletOfFrame(ctx, frameId) {
  const bindings = /** @type {Map<number, string | null> | undefined} */ (ctx.state.get(BINDINGS));
  if (bindings?.has(frameId)) return bindings.get(frameId) ?? undefined;
  const bound = boundDevices(ctx);
  const device = Object.keys(bound).find((id) => frameIdOf(id) === frameId);
  return device === undefined ? undefined : (bound[device].walletAddress ?? undefined);
}

/**
 * Binds a frame to a wallet until the next reset (the binding routes call this).
 * @param {Map<string, unknown>} state
 * @param {number} frameId
 * @param {string | null} walletAddress null unbinds
 */
export function bindFrame(state, frameId, walletAddress) {
  const bindings = /** @type {Map<number, string | null>} */ (state.get(BINDINGS) ?? new Map());
  bindings.set(frameId, walletAddress);
  state.set(BINDINGS, bindings);
}

/** @type {import('../router.mjs').Handler} */
function deviceLogin(ctx) {
  const body = ctx.json();
  const texts = ['photoFrameType', 'deviceId', 'sign', 'appPlatform', 'appVersion'];
  if (typeof body !== 'object' || body === null || texts.some((k) => typeof body[k] !== 'string')) {
    return fail(400, 'illegal request');
  }
  if (!FRAME_TYPES.has(body.photoFrameType) || !PLATFORMS.has(body.appPlatform) || body.deviceId === '') {
    return fail(400, 'illegal request');
  }
  if (body.sign !== deviceSignature(body.deviceId)) return fail(400, 'illegal request');
  const frame = { frameId: frameIdOf(body.deviceId), deviceId: body.deviceId, photoFrameType: body.photoFrameType };
  return ok(issueToken(frame));
}

/** @type {import('../router.mjs').Handler} */
function walletAddressInfo(ctx) {
  const frame = frameOf(ctx.headers);
  if (!frame) return fail(8002, 'Login has expired, please log in again');
  const walletAddress = walletOfFrame(ctx, frame.frameId);
  if (!walletAddress) return ok({ walletAddress: null, avatarImageUrl: null });
  const bound = boundDevices(ctx);
  const avatarImageUrl = Object.hasOwn(bound, frame.deviceId) ? bound[frame.deviceId].avatarImageUrl : undefined;
  return ok({ walletAddress, avatarImageUrl: avatarImageUrl ?? null });
}

export const accountRoutes = [
  route('POST', `${ACCOUNT}/photo-frame/public/photo-frame-token`, deviceLogin),
  route('POST', `${ACCOUNT}/photo-frame-wallet-address/user/wallet-address-info`, walletAddressInfo),
];

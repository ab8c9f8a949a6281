// @ts-check
// The relay's check of a client's relay-auth token (CommonJS, so Jest loads it directly).
'use strict';

/** @type {{ decodeJWT(jwt: string): { header: any, payload: any }, verifyJWT(jwt: string): Promise<boolean> }} */
const relayAuth = require('@walletconnect/relay-auth');

/**
 * Why a relay-auth token is refused, or undefined when it is good.
 * @param {string | null} jwt
 * @param {string} audience
 * @param {number} nowSeconds
 */
async function tokenProblem(jwt, audience, nowSeconds) {
  if (!jwt) return 'no auth token';
  let decoded;
  try {
    decoded = relayAuth.decodeJWT(jwt);
  } catch {
    return 'the auth token cannot be read';
  }
  const { header, payload } = decoded;
  if (header?.alg !== 'EdDSA' || header?.typ !== 'JWT') return 'the auth token is not an EdDSA JWT';
  if (typeof payload?.iss !== 'string' || !payload.iss.startsWith('did:key:z')) return 'the issuer is not a did:key';
  if (typeof payload.sub !== 'string' || !/^[0-9a-f]{64}$/.test(payload.sub)) return 'the subject is not 32 bytes';
  if (payload.aud !== audience) return 'the audience is not this relay';
  if (typeof payload.iat !== 'number' || payload.iat > nowSeconds + 60) return 'the token is issued in the future';
  // verifyJWT checks the signature only: expiry is ours to check.
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return 'the token has expired';
  try {
    if (!(await relayAuth.verifyJWT(jwt))) return 'the signature does not match the issuer';
  } catch {
    return 'the signature does not match the issuer';
  }
  return undefined;
}

module.exports = { tokenProblem };

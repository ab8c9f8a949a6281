// @ts-check
// Faults that tests ask for: the next N matching requests fail in a chosen way.

/**
 * @typedef {{kind: 'envelope', errorCode: number | string, errorMessage: string}
 *   | {kind: 'status', status: number}
 *   | {kind: 'garbage', status: number, body: string}
 *   | {kind: 'delay', ms: number}
 *   | {kind: 'drop'}
 *   | {kind: 'data', json: string}
 *   | {kind: 'trickle', everyMs: number, ms: number}
 *   | {kind: 'oversize', bytes: number}
 *   | {kind: 'redirect', status: number, location: string}} FaultKind
 * @typedef {FaultKind & {remaining: number, pathPrefix?: string, method?: string}} FaultRule
 */

const GARBAGE_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const MAX_DELAY_MS = 10 * 60 * 1000;
const MAX_OVERSIZE_BYTES = 256 * 1024 * 1024;

/**
 * @param {unknown} value
 * @param {number} min
 * @param {number} max
 */
function isIntIn(value, min, max) {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Checks a rule as posted to /__control/fail; throws a message naming what is wrong.
 * @param {any} input
 * @returns {FaultRule}
 */
export function parseFaultRule(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('the fault must be a JSON object');
  }
  const count = input.count ?? 1;
  if (!isIntIn(count, 1, 1_000_000)) throw new Error('"count" must be a positive integer');
  if (input.pathPrefix !== undefined && (typeof input.pathPrefix !== 'string' || !input.pathPrefix.startsWith('/'))) {
    throw new Error('"pathPrefix" must be a text starting with "/"');
  }
  if (input.method !== undefined && typeof input.method !== 'string') throw new Error('"method" must be a text');
  const base = {
    remaining: count,
    ...(input.pathPrefix !== undefined ? { pathPrefix: input.pathPrefix } : {}),
    ...(input.method !== undefined ? { method: String(input.method).toUpperCase() } : {}),
  };
  switch (input.kind) {
    case 'envelope': {
      const code = input.errorCode;
      if (typeof code !== 'number' && typeof code !== 'string') {
        throw new Error('"errorCode" must be a number or a text');
      }
      const message = input.errorMessage ?? '';
      if (typeof message !== 'string') throw new Error('"errorMessage" must be a text');
      return { ...base, kind: 'envelope', errorCode: code, errorMessage: message };
    }
    case 'status':
      if (!isIntIn(input.status, 100, 599)) throw new Error('"status" must be an HTTP status');
      return { ...base, kind: 'status', status: input.status };
    case 'garbage': {
      const status = input.status ?? 200;
      if (!isIntIn(status, 100, 599)) throw new Error('"status" must be an HTTP status');
      const body = input.body ?? GARBAGE_BODY;
      if (typeof body !== 'string') throw new Error('"body" must be a text');
      return { ...base, kind: 'garbage', status, body };
    }
    case 'delay':
      if (!isIntIn(input.ms, 0, MAX_DELAY_MS)) throw new Error(`"ms" must be an integer from 0 to ${MAX_DELAY_MS}`);
      return { ...base, kind: 'delay', ms: input.ms };
    case 'drop':
      return { ...base, kind: 'drop' };
    case 'data':
      if (typeof input.json !== 'string') throw new Error('"json" must be the JSON text of the data');
      JSON.parse(input.json);
      return { ...base, kind: 'data', json: input.json };
    case 'trickle': {
      // One space (leading JSON whitespace) every everyMs for ms, then the usual answer.
      const everyMs = input.everyMs ?? 1000;
      if (!isIntIn(everyMs, 10, 60_000)) throw new Error('"everyMs" must be an integer from 10 to 60000');
      if (!isIntIn(input.ms, 0, MAX_DELAY_MS)) throw new Error(`"ms" must be an integer from 0 to ${MAX_DELAY_MS}`);
      return { ...base, kind: 'trickle', everyMs, ms: input.ms };
    }
    case 'oversize':
      // The usual answer, padded in front with spaces to this many bytes: still a valid envelope.
      if (!isIntIn(input.bytes, 1, MAX_OVERSIZE_BYTES)) {
        throw new Error(`"bytes" must be an integer from 1 to ${MAX_OVERSIZE_BYTES}`);
      }
      return { ...base, kind: 'oversize', bytes: input.bytes };
    case 'redirect': {
      const status = input.status ?? 307;
      if (![301, 302, 303, 307, 308].includes(status)) throw new Error('"status" must be a redirect status');
      if (typeof input.location !== 'string' || input.location === '') throw new Error('"location" must be a URL');
      return { ...base, kind: 'redirect', status, location: input.location };
    }
    default:
      throw new Error(
        '"kind" must be one of envelope, status, garbage, delay, drop, data, trickle, oversize, redirect',
      );
  }
}

export class FaultQueue {
  constructor() {
    /** @type {FaultRule[]} */
    this.rules = [];
  }

  /** @param {FaultRule} rule */
  add(rule) {
    this.rules.push(rule);
  }

  /**
   * Takes one use of the oldest rule that matches the request, if any.
   * @param {string} method
   * @param {string} path the path as sent, without the query
   * @returns {FaultKind | undefined}
   */
  take(method, path) {
    const index = this.rules.findIndex(
      (r) =>
        (r.pathPrefix === undefined || path.startsWith(r.pathPrefix)) &&
        (r.method === undefined || r.method === method),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    const { remaining: _remaining, pathPrefix: _prefix, method: _method, ...kind } = rule;
    return /** @type {FaultKind} */ (kind);
  }

  clear() {
    this.rules = [];
  }
}

// @ts-check
// Answers in the back end's envelope {"success","errorCode","errorMessage","data"}.

/**
 * @typedef {object} Reply
 * @property {number} status
 * @property {Record<string, string>} [headers]
 * @property {string} body
 */

const JSON_TYPE = 'application/json;charset=UTF-8';

/**
 * A JSON text sent exactly as written. Fixtures travel this way so that the kind of every number
 * survives (5 stays 5, 5.0 stays 5.0, a 30-digit token id keeps its digits).
 */
export class RawJson {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }
}

/** @param {unknown} value */
export function jsonText(value) {
  if (value instanceof RawJson) return value.text;
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

/**
 * @param {number} status
 * @param {string} body
 * @returns {Reply}
 */
export function jsonReply(status, body) {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body };
}

/**
 * A successful envelope around `data` (a plain value or a RawJson).
 * @param {unknown} data
 * @returns {Reply}
 */
export function ok(data) {
  return jsonReply(200, `{"success":true,"errorCode":0,"errorMessage":"","data":${jsonText(data)}}`);
}

/**
 * A failed envelope. The code may be a number or a text: the back end sends both.
 * @param {number | string} errorCode
 * @param {string} errorMessage
 * @param {number} [status]
 * @returns {Reply}
 */
export function fail(errorCode, errorMessage, status = 200) {
  return jsonReply(status, JSON.stringify({ success: false, errorCode, errorMessage, data: null }));
}

/**
 * @param {number} status
 * @param {string} body
 * @param {string} [contentType]
 * @returns {Reply}
 */
export function textReply(status, body, contentType = 'text/plain;charset=UTF-8') {
  return { status, headers: { 'Content-Type': contentType }, body };
}

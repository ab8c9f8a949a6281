// @ts-check
// The list harness of development and test builds ("#/dev/list"): rows paged by index, and
// pictures served by the back end itself, one of them only with the image service's header.
import { createRequire } from 'node:module';

import { fail, ok, textReply } from '../envelope.mjs';
import { route } from '../router.mjs';

const require = createRequire(import.meta.url);
/** @type {{DUMMY_SETTINGS: {imageCredentials: string}}} */
const { DUMMY_SETTINGS } = require('../../../src/config/settingsFromEnv.js');

/** Rows in all; with 20 a page that is two full pages, one of 5, then an empty one. */
export const DEV_LIST_ROWS = 45;
const MAX_PAGE = 100;
const SVG = 'image/svg+xml';

/**
 * A small flat picture, as text: the back end's replies are text.
 * @param {string} color
 */
function picture(color) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="12" fill="${color}"/>` +
    '<circle cx="48" cy="40" r="16" fill="#FFFFFF"/><rect x="24" y="64" width="48" height="8" rx="4" fill="#FFFFFF"/>' +
    '</svg>'
  );
}

/** @param {string} name */
function served(name) {
  // Names without an extension are drawn as raster pictures by the app; the bytes are SVG all the same.
  const color = name.startsWith('logo') ? '#37C88C' : '#448AFF';
  return { status: 200, headers: { 'Content-Type': SVG, 'Cache-Control': 'no-store' }, body: picture(color) };
}

/** @type {import('../router.mjs').Route[]} */
export const routes = [
  route('GET', '/dev/list/page', (ctx) => {
    const index = Number(ctx.query.get('index') ?? '0');
    const size = Number(ctx.query.get('size') ?? '20');
    if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE) {
      return fail(400, 'index and size must be whole numbers (size 1 to 100)');
    }
    const rows = [];
    for (let id = index * size; id < Math.min((index + 1) * size, DEV_LIST_ROWS); id++)
      rows.push({ id, title: `Row ${id}` });
    return ok(rows);
  }),
  // Only with the image service's own header, as the real one.
  route('GET', '/dev/list/image/auth/:name', (ctx) => {
    if (ctx.headers.authorization !== `Basic ${DUMMY_SETTINGS.imageCredentials}`) {
      return textReply(401, 'image credentials missing');
    }
    return served(ctx.params.name);
  }),
  route('GET', '/dev/list/image/open/:name', (ctx) => served(ctx.params.name)),
];

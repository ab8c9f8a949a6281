// @ts-check
// A short WebM clip for the players (Chromium here may lack H.264): GET /videos/promo.webm.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fail } from '../envelope.mjs';
import { route } from '../router.mjs';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'video');

/** @type {import('../router.mjs').Route[]} */
export const videoRoutes = [
  route('GET', '/videos/:file', (ctx) => {
    if (ctx.params.file !== 'promo.webm') return fail(404, `no video ${ctx.params.file}`, 404);
    const body = /** @type {string} */ (/** @type {unknown} */ (fs.readFileSync(path.join(DIR, 'promo.webm'))));
    return { status: 200, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' }, body };
  }),
];

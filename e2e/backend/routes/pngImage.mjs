// @ts-check
// Small PNG pictures for the fixtures' image URLs, drawn in code (no image files, no packages).
import zlib from 'node:zlib';

import { fail } from '../envelope.mjs';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGB picture as PNG bytes.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} pixel
 */
export function encodePng(width, height, pixel) {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b], y * row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {number} h 0..360
 * @param {number} s 0..1
 * @param {number} l 0..1
 * @returns {[number, number, number]}
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Picture number `n`: a diagonal two-colour gradient with a light disc, so that neighbouring
 * numbers look clearly different in a grid.
 * @param {number} n
 * @param {number} width
 * @param {number} height
 */
export function drawPicture(n, width, height) {
  const hue = (n * 137.5) % 360;
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + 60) % 360, 0.7, 0.35);
  const cx = width * (0.3 + ((n * 7) % 5) * 0.1);
  const cy = height * (0.35 + ((n * 3) % 4) * 0.08);
  const r = Math.min(width, height) * (0.18 + (n % 3) * 0.05);
  return encodePng(width, height, (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return [245, 245, 250];
    const t = (x / width + y / height) / 2;
    return /** @type {[number, number, number]} */ ([0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)));
  });
}

/**
 * The answer for the picture `name`: its PNG bytes (the server sends a Buffer body as it is),
 * or 404 when there is none.
 * @param {string} name
 * @param {Buffer | undefined} png
 * @returns {import('../envelope.mjs').Reply}
 */
export function pictureReply(name, png) {
  if (!png) return fail(404, `no picture ${name}`, 404);
  const body = /** @type {string} */ (/** @type {unknown} */ (png));
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body };
}

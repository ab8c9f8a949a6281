// Flat placeholder shapes in the app's colours, drawn with 4x4 supersampling for smooth edges.
import { encodePng } from './png.mjs';

/**
 * Returns [r, g, b, alpha], each 0..255. A six-digit colour gets FF in front, so it is opaque; the
 * index order 1, 2, 3, 0 then moves the leading alpha to the end. '#80FF0000' gives [255, 0, 0,
 * 128].
 */
function parseColor(hex) {
  const h = hex.replace('#', '');
  const v = h.length === 6 ? 'FF' + h : h; // AARRGGBB or RRGGBB
  return [1, 2, 3, 0].map((i) => parseInt(v.substr(i * 2, 2), 16));
}

// Each shape answers "how much of colour layer L covers (x, y)" in 0..1 units of the image.
const SHAPES = {
  rect: () => true,
  rounded: (x, y, s) => insideRounded(x, y, s.radius ?? 0.2),
  circle: (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25,
  // The outer edge stays at 0.5 and the stroke grows inwards: the default 0.12 fills distances
  // 0.38 to 0.5 from the centre.
  ring: (x, y, s) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    return d <= 0.5 && d >= 0.5 - (s.stroke ?? 0.12);
  },
  diamond: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.5,
  // The tip is at (0.5, 0.15). Half the width grows by 0.6 per unit of y, so the base at y = 0.85
  // runs from x = 0.08 to 0.92.
  triangle: (x, y) => y >= 0.15 && y <= 0.85 && Math.abs(x - 0.5) <= (y - 0.15) * 0.6,
  // Two diagonals leave the tip at (0.3, 0.5), where |y - 0.5| equals x - 0.3; chevronRight
  // mirrors this with its tip at x = 0.7.
  chevronLeft: (x, y) => Math.abs(Math.abs(y - 0.5) - (x - 0.3)) < 0.09 && x >= 0.25 && x <= 0.75,
  chevronRight: (x, y) => Math.abs(Math.abs(y - 0.5) - (0.7 - x)) < 0.09 && x >= 0.25 && x <= 0.75,
  cross: (x, y) => x > 0.18 && x < 0.82 && (Math.abs(x - y) < 0.08 || Math.abs(x + y - 1) < 0.08),
  plus: (x, y) => (Math.abs(x - 0.5) < 0.07 && y > 0.2 && y < 0.8) || (Math.abs(y - 0.5) < 0.07 && x > 0.2 && x < 0.8),
  // The short stroke follows y = x + 0.15 and the long one y = 1.1 - x. Their x ranges overlap
  // between 0.42 and 0.45, so the corner has no gap.
  check: (x, y) =>
    (Math.abs(y - x - 0.15) < 0.08 && x > 0.2 && x < 0.45) || (Math.abs(y + x - 1.1) < 0.08 && x >= 0.42 && x < 0.82),
  dot: (x, y, s) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= (s.size ?? 0.18) ** 2,
  bar: (x, y, s) => Math.abs(y - 0.5) < (s.thickness ?? 0.08) && x > 0.15 && x < 0.85,
  // A ring drawn clockwise from the top over `sweep` degrees, with a round `head` at its end.
  arc: (x, y, s) => {
    const stroke = s.stroke ?? 0.12;
    const sweep = s.sweep ?? 300;
    const d = Math.hypot(x - 0.5, y - 0.5);
    // Swapping atan2's arguments puts 0 degrees at the top and, with y growing downwards, turns
    // clockwise. Adding 360 before the modulo maps the left half to 180..360: the rightmost point
    // gives 90, the leftmost -90 and so 270.
    const angle = ((Math.atan2(x - 0.5, 0.5 - y) * 180) / Math.PI + 360) % 360;
    if (d <= 0.5 && d >= 0.5 - stroke && angle <= sweep) return true;
    if (!s.head) return false;
    // The head is centred on the middle of the stroke at the end angle. With stroke 0.12 and sweep
    // 90, r is 0.44 and the centre is (0.94, 0.5). It is tested after the ring because it reaches
    // past the sweep and the stroke's edges.
    const r = 0.5 - stroke / 2;
    const end = (sweep * Math.PI) / 180;
    return Math.hypot(x - (0.5 + r * Math.sin(end)), y - (0.5 - r * Math.cos(end))) <= s.head;
  },
};

/**
 * Clamps the point to the rectangle left after taking r off each side, then measures the distance
 * to that nearest point, so only corners are cut. With r = 0.2, (0.05, 0.05) is compared with
 * (0.2, 0.2): 0.045 > 0.04, outside.
 */
function insideRounded(x, y, r) {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * Draws `layers` (bottom first) into a width x height PNG.
 * A layer: { shape, color, inset?: 0..0.5, ...shape options }.
 */
export function drawPng(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  const SS = 4;
  const cols = layers.map((l) => parseColor(l.color));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let li = 0; li < layers.length; li++) {
        const l = layers[li];
        const inset = l.inset ?? 0;
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in each direction, then
            // scale to 0..1 of the image.
            let x = (px + (sx + 0.5) / SS) / width;
            let y = (py + (sy + 0.5) / SS) / height;
            // Stretches the area inside the inset to 0..1: an inset of 0.25 maps 0.25..0.75 to the
            // whole shape. Samples in the margin are skipped below, which also clips shapes that
            // carry their own position.
            x = (x - inset) / (1 - 2 * inset);
            y = (y - inset) / (1 - 2 * inset);
            if (x < 0 || x > 1 || y < 0 || y > 1) continue;
            if (SHAPES[l.shape](x, y, l, width / height)) hits++;
          }
        }
        if (hits === 0) continue;
        // Share of samples hit times the colour's own alpha: 8 of 16 hits with an opaque colour
        // cover 0.5.
        const cover = (hits / (SS * SS)) * (cols[li][3] / 255);
        // source-over
        const na = cover + a * (1 - cover);
        // r, g and b are kept unmultiplied by alpha, hence the division by na; a fully transparent
        // layer on an empty pixel would make it 0 / 0. Opaque red covering half of a pixel already
        // opaque blue gives na = 1 and 127.5 for both red and blue.
        if (na > 0) {
          r = (cols[li][0] * cover + r * a * (1 - cover)) / na;
          g = (cols[li][1] * cover + g * a * (1 - cover)) / na;
          b = (cols[li][2] * cover + b * a * (1 - cover)) / na;
        }
        a = na;
      }
      const o = (py * width + px) * 4;
      out[o] = Math.round(r);
      out[o + 1] = Math.round(g);
      out[o + 2] = Math.round(b);
      out[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, out);
}

// Positioned shapes. x and y are 0..1 of the image's width and height; sizes named r, radius,
// stroke, width and size are in units of the image's height, so circles stay round in
// non-square images (`aspect` is width / height).
const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point. Comparing both ends
 * with the same strict > counts a shared corner once and skips horizontal edges, so yj - yi is not
 * 0 in the division. The last point joins the first without being repeated.
 */
function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Projects the point on the segment and clamps t to 0..1, which gives strokes round ends. A
 * segment of no length is treated as a point.
 */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// These join the same table, so drawPng finds them by name too. Multiplying x by `aspect` turns it
// into height units: in a 200 x 100 image, a disc with r = 0.25 reaches 25 pixels both ways.
Object.assign(SHAPES, {
  disc: (x, y, s, aspect) => ((x - s.cx) * aspect) ** 2 + (y - s.cy) ** 2 <= s.r ** 2,
  ellipse: (x, y, s) => ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1,
  ringAt: (x, y, s, aspect) => {
    const d = Math.hypot((x - s.cx) * aspect, y - s.cy);
    return d <= s.r && d >= s.r - s.stroke;
  },
  box: (x, y, s, aspect) => {
    if (x < s.x0 || x > s.x1 || y < s.y0 || y > s.y1) return false;
    // The radius is capped at half the shorter side, so a large one gives a pill; without the cap
    // the clamps below would cross over.
    const r = Math.min(s.radius ?? 0, ((s.x1 - s.x0) * aspect) / 2, (s.y1 - s.y0) / 2);
    const X = x * aspect;
    const cx = Math.min(Math.max(X, s.x0 * aspect + r), s.x1 * aspect - r);
    const cy = Math.min(Math.max(y, s.y0 + r), s.y1 - r);
    return (X - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
  poly: (x, y, s) => insidePolygon(x, y, s.points),
  segment: (x, y, s, aspect) => segmentDistance(x * aspect, y, s.x0 * aspect, s.y0, s.x1 * aspect, s.y1) <= s.width / 2,
  // Maps the point to a cell of a 7-row grid centred on (cx, cy). A character takes 6 columns, the
  // sixth being the gap, and the last gap is not counted when centring: 'GO' is 11 cells wide, and
  // gx = 7 is column 1 of 'O'. Characters without a glyph leave a blank of the same width.
  text: (x, y, s, aspect) => {
    const cell = s.size / 7;
    const chars = [...s.text.toUpperCase()];
    const totalW = chars.length * 6 * cell - cell;
    const gx = Math.floor((x * aspect - (s.cx * aspect - totalW / 2)) / cell);
    const gy = Math.floor((y - (s.cy - s.size / 2)) / cell);
    if (gx < 0 || gy < 0 || gy > 6 || gx >= chars.length * 6) return false;
    const glyph = FONT[chars[Math.floor(gx / 6)]];
    const col = gx % 6;
    return glyph !== undefined && col < 5 && glyph[gy][col] === '1';
  },
});

/**
 * Read after the merge above, so the positioned shapes are listed too.
 */
export const SHAPE_NAMES = Object.keys(SHAPES);

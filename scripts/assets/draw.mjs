// Flat placeholder shapes in the app's colours, drawn with 4x4 supersampling for smooth edges.
import { encodePng } from './png.mjs';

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
  ring: (x, y, s) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    return d <= 0.5 && d >= 0.5 - (s.stroke ?? 0.12);
  },
  diamond: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.5,
  triangle: (x, y) => y >= 0.15 && y <= 0.85 && Math.abs(x - 0.5) <= (y - 0.15) * 0.6,
  chevronLeft: (x, y) => Math.abs(Math.abs(y - 0.5) - (x - 0.3)) < 0.09 && x >= 0.25 && x <= 0.75,
  chevronRight: (x, y) => Math.abs(Math.abs(y - 0.5) - (0.7 - x)) < 0.09 && x >= 0.25 && x <= 0.75,
  cross: (x, y) => x > 0.18 && x < 0.82 && (Math.abs(x - y) < 0.08 || Math.abs(x + y - 1) < 0.08),
  plus: (x, y) => (Math.abs(x - 0.5) < 0.07 && y > 0.2 && y < 0.8) || (Math.abs(y - 0.5) < 0.07 && x > 0.2 && x < 0.8),
  check: (x, y) => (Math.abs(y - x - 0.15) < 0.08 && x > 0.2 && x < 0.45) || (Math.abs(y + x - 1.1) < 0.08 && x >= 0.42 && x < 0.82),
  dot: (x, y, s) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= (s.size ?? 0.18) ** 2,
  bar: (x, y, s) => Math.abs(y - 0.5) < (s.thickness ?? 0.08) && x > 0.15 && x < 0.85,
};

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
            let x = (px + (sx + 0.5) / SS) / width;
            let y = (py + (sy + 0.5) / SS) / height;
            x = (x - inset) / (1 - 2 * inset);
            y = (y - inset) / (1 - 2 * inset);
            if (x < 0 || x > 1 || y < 0 || y > 1) continue;
            if (SHAPES[l.shape](x, y, l)) hits++;
          }
        }
        if (hits === 0) continue;
        const cover = (hits / (SS * SS)) * (cols[li][3] / 255);
        // source-over
        const na = cover + a * (1 - cover);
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

export const SHAPE_NAMES = Object.keys(SHAPES);

/*
 * Pins the layout of a colour number, with alpha in the top byte, along both ways to reach it: an
 * RGB number plus an opacity, and a full 32-bit value. The number puts alpha first and the CSS
 * text puts it last, so a mix-up of the two orders fails here.
 */
import { Color } from './Color';
import { ColorUtils } from './ColorUtils';

describe('ColorUtils.hexColor', () => {
  test.each([
    [0x080922, 0.44, 0x70080922], // 0.44 × 255 = 112.2 → 112
    [0x080922, undefined, 0xff080922],
    [0x448aff, 1, 0xff448aff],
    [0x3d5cff, 0.5, 0x7f3d5cff], // 127.5 → 127: the fraction is dropped, not rounded
    [0x3d5cff, 0.04, 0x0a3d5cff],
    [0x3d5cff, 0, 0x003d5cff],
    [0x3d5cff, 1.5, 0xff3d5cff], // clamped
    [0x3d5cff, -0.2, 0x003d5cff],
    [0x3d5cff, Number.NaN, 0x003d5cff],
    [0xff3d5cff, 1, 0xff3d5cff], // only the low 24 bits of the number count
    [0x123456789, 1, 0xff456789],
    [-1, 1, 0xffffffff],
  ])('%p at %p is %p', (rgb, alpha, value) => {
    // The value must be unsigned: 0xff080922 left as the signed result of a bitwise operator would
    // be -16250590 and fail.
    expect(ColorUtils.hexColor(rgb, alpha).value).toBe(value);
  });
});

describe('Color', () => {
  test('splits its value and writes it as #RRGGBBAA', () => {
    const c = new Color(0x70080922);
    // Four different bytes, so that two swapped channels cannot go unnoticed.
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x70, 0x08, 0x09, 0x22]);
    expect(c.css).toBe('#08092270');
    expect(String(c)).toBe('#08092270');
  });

  test.each([
    [0xff000000, '#000000FF'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFFFF'],
    [0x0000000f, '#00000F00'],
  ])('%p is %p', (value, css) => {
    expect(new Color(value).css).toBe(css);
  });

  test('withOpacity keeps the RGB', () => {
    expect(new Color(0xff080922).withOpacity(0.44).value).toBe(0x70080922);
  });
});

/*
 * Covers the texts that parse to an ARGB number, those that are refused, and the colour object
 * built from a text.
 */
import { HexColor } from './HexColor';

describe('HexColor.getColor', () => {
  test.each([
    ['#F6F7F8', 0xfff6f7f8],
    ['F6F7F8', 0xfff6f7f8],
    ['#f6f7f8', 0xfff6f7f8],
    ['80F6F7F8', 0x80f6f7f8],
    ['#80F6F7F8', 0x80f6f7f8],
    ['##3D5CFF', 0xff3d5cff],
    ['#FFFFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['00000000', 0],
    ['FFF', 0xfff], // only six digits get the opaque alpha
    ['#F6F7F', 0xf6f7f],
  ])('%p is %p', (text, value) => {
    expect(HexColor.getColor(text)).toBe(value);
  });

  test.each(['', '#', 'GGGGGG', '+F6F7F8', ' F6F7F8', '0xF6F7F8', '1FFFFFFFF', '#12-456', 'red'])(
    '%p is not a colour text',
    (text) => {
      // The check before parseInt matters: "#12-456" becomes "FF12-456", which parseInt alone
      // would read as 0xFF12, stopping at the minus.
      expect(() => HexColor.getColor(text)).toThrow(RangeError);
    },
  );

  test('a HexColor is the colour of its text', () => {
    const c = new HexColor('#F6F7F8');
    expect(c.value).toBe(0xfff6f7f8);
    expect(c.css).toBe('#F6F7F8FF');
  });
});

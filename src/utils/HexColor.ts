import { Color } from './Color';

/** A colour read from a hexadecimal text such as "#F6F7F8" or "80F6F7F8". */
export class HexColor extends Color {
  constructor(hex: string) {
    super(HexColor.getColor(hex));
  }

  /**
   * "#F6F7F8" → 0xFFF6F7F8 (six digits get an opaque alpha), "80F6F7F8" → 0x80F6F7F8.
   * Throws on anything but 1 to 8 hexadecimal digits once the "#"s are gone: colour texts are
   * fixed in the code, so a bad one must show up at once rather than as some other colour.
   */
  static getColor(hex: string): number {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) {
      throw new RangeError(`not a hexadecimal colour: "${hex}"`);
    }
    return parseInt(digits, 16);
  }
}

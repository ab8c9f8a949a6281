/**
 * A colour as the app hands it around: `value` is the 32-bit ARGB number (0xAARRGGBB, never
 * negative) and `css` the same colour as "#RRGGBBAA", which React Native, react-native-web and
 * React Navigation all accept as a style colour.
 */
export class Color {
  /** 32-bit ARGB value. */
  readonly value: number;

  constructor(value: number) {
    // Keep only 32 bits, as an unsigned number.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#RRGGBBAA" in upper case. */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    const a = this.alpha.toString(16).padStart(2, '0');
    return `#${rgb}${a}`.toUpperCase();
  }

  /** The same colour with its alpha byte taken from an opacity of 0..1 (fraction dropped). */
  withOpacity(opacity: number): Color {
    return new Color(Color.alphaByte(opacity) * 0x1000000 + (this.value & 0xffffff));
  }

  toString(): string {
    return this.css;
  }

  /** Opacity 0..1 (clamped; NaN counts as 0) as an alpha byte, the fraction dropped. */
  static alphaByte(opacity: number): number {
    if (Number.isNaN(opacity)) return 0;
    return Math.trunc(Math.min(Math.max(opacity, 0), 1) * 255);
  }
}

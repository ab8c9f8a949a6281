import { Color } from './Color';

export class ColorUtils {
  /**
   * A colour from a 24-bit RGB number and an opacity (0..1, clamped, default opaque): the alpha
   * byte is opacity × 255 with the fraction dropped, so 0x080922 at 0.44 gives 0x70080922.
   * Bits above the low 24 of `rgb` are ignored.
   */
  static hexColor(rgb: number, alpha = 1): Color {
    return new Color(rgb).withOpacity(alpha);
  }
}

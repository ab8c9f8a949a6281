import { formatFixed } from '../utils/formatFixed';

export class IntExt {
  /**
   * Quantity text of an integer: below 1000 (negatives included) the plain integer; above 999999
   * millions with one decimal and "m"; otherwise thousands with one decimal and "k"
   * (999999 → "1000.0k", as the rounding gives).
   */
  static parseQuantity(value: number): string {
    if (value < 1000) return String(value);
    if (value > 999999) return `${formatFixed(value / 1000000, 1)}m`;
    return `${formatFixed(value / 1000, 1)}k`;
  }
}

export class NumberExtension {
  /**
   * The number with the decimal of a whole value dropped, for texts: print the result with
   * String(), which gives "3" for 3.0 and "3.5" for 3.5 (formatReal would put the ".0" back).
   * -0 becomes 0.
   */
  static toNum(value: number): number {
    return Number.isInteger(value) ? value + 0 : value;
  }
}

export class NumberUtil {
  /**
   * A chart's axis maximum whose quarters are whole numbers: scale the value down by tens until
   * it is below 10 (at least once), round up, raise to a multiple of 4 and scale back:
   * 35 → 40, 45 → 80, 150 → 400, 0 → 0.
   * A value that is not finite gives 0 (dividing Infinity by ten never ends).
   */
  static roundToInt(value: number): number {
    if (!Number.isFinite(value)) return 0;
    let scaled = value / 10;
    let divisions = 1;
    while (scaled >= 10) {
      scaled /= 10;
      divisions++;
    }
    const c = Math.ceil(scaled);
    const multipleOf4 = Math.ceil(c / 4) * 4;
    // + 0 turns a -0 (from values just below zero) into 0.
    return multipleOf4 * 10 ** divisions + 0;
  }
}

import { IntExt } from '../extensions/IntExt';

export class StringUtil {
  /** Same text as `IntExt.parseQuantity`: 999 → "999", 1500 → "1.5k", 2345678 → "2.3m". */
  static parseQuantity(value: number): string {
    return IntExt.parseQuantity(value);
  }

  /**
   * Minutes and seconds within the hour, two digits each: 75 → "01:15", 3725 → "02:05"
   * (hours are not shown). Negative values wrap as a modulo that is never negative: -1 → "59:59".
   */
  static parseTime(seconds: number): string {
    const withinHour = ((Math.trunc(seconds) % 3600) + 3600) % 3600;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(withinHour / 60))}:${two(withinHour % 60)}`;
  }
}

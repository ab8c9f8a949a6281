import { formatFixed } from '../utils/formatFixed';

export class DoubleExtension {
  /** Rounds through the text with `decimals` decimals: 1.23456 with 4 gives 1.2346. */
  static fixed(value: number, decimals: number): number {
    return Number(formatFixed(value, decimals));
  }
}

import { formatFixed } from '../utils/formatFixed';
import { formatReal } from '../utils/formatReal';

// What the system's real parser accepts: optional sign, NaN, Infinity or a decimal with an
// optional exponent ("5.", ".5", "1e3"), blanks around it allowed. Number() alone would also
// take "", " " (as 0) and "0x10".
const REAL_TEXT = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;
// A plain decimal as the back end writes prices: no NaN, Infinity, blanks or hexadecimal.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class StringExt {
  /**
   * Short number text, or null when the text is not a number: a text with more than one
   * character after its "." gets one decimal ("1.234" → "1.2"); any other is written in its
   * shortest form with a decimal point ("1.5" → "1.5", "2" → "2.0").
   */
  static smartToStringAsFixed(text: string): string | null {
    const value = StringExt.parseReal(text);
    if (value === null) return null;
    const dot = text.indexOf('.');
    if (dot >= 0 && text.length - dot - 1 > 1) return formatFixed(value, 1);
    return formatReal(value);
  }

  /** The value of a decimal text ("4.5", "1e3"), or null for anything else ("", "null", "NaN", " 1"). */
  static parseDecimal(text: string | null | undefined): number | null {
    if (text == null || !DECIMAL_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }

  private static parseReal(text: string): number | null {
    const trimmed = text.trim();
    return REAL_TEXT.test(trimmed) ? Number(trimmed) : null;
  }
}

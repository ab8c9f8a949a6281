import { formatReal } from './formatReal';

/**
 * A real written with `digits` decimals, as the system writes it: the exact binary value rounded
 * half away from zero (what JS toFixed does too), with two differences from toFixed kept here so
 * that no caller has to remember them: -0 keeps its sign ("-0.00"), and a count outside 0..20
 * is refused. From 1e21 up the plain real text is used, as both runtimes do.
 */
export function formatFixed(v: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) {
    throw new RangeError(`decimals must be a whole number from 0 to 20, got ${digits}`);
  }
  if (Number.isNaN(v)) return 'NaN';
  if (v >= 1e21 || v <= -1e21) return formatReal(v);
  if (Object.is(v, -0)) return `-${(0).toFixed(digits)}`;
  return v.toFixed(digits);
}

import { formatFixed } from './formatFixed';

/**
 * Rounds to `decimals` places, ties away from zero (2.5 → 3, -2.5 → -3), on the exact binary
 * value: 1.005 is stored just below 1.005, so it gives 1.00. Math.round alone would send -2.5 to -2.
 * Never returns -0. NaN and infinities come back as they are.
 */
export function roundHalfAwayFromZero(v: number, decimals = 0): number {
  if (!Number.isFinite(v)) return v;
  const magnitude = Number(formatFixed(Math.abs(v), decimals));
  return v < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

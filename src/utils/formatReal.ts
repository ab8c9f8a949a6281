/**
 * A real printed as the system does: "3.0" for a whole value, else the shortest text that reads back.
 * Exponent form from 1e21 up and below 1e-6 ("1e+21", "1e-7"), as String() does; -0 keeps its sign.
 */
export function formatReal(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  if (!Number.isFinite(v)) return s; // "NaN", "Infinity", "-Infinity"
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // '.' or 'e': already a real's text
    if (c === 46 || c === 101) return s;
  }
  return `${s}.0`;
}

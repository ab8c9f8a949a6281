/** Whole seconds as hh:mm:ss, two digits each; hours are not wrapped (100:00:00). */
export function hmsText(seconds: number): string {
  const two = (n: number) => (n <= 9 ? `0${n}` : `${n}`);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

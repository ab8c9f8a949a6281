/** A mouse pull would otherwise select the rows' text on its way down. */
export function clearTextSelection(): void {
  globalThis.getSelection?.()?.removeAllRanges();
}

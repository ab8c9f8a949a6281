/** Phones select no text while a list is pulled. */
export function clearTextSelection(): void {}

/**
 * The banner link when it is a plain http(s) URL with a host, else undefined: links come from the
 * back end, and other schemes (javascript:, intent:, file:, app links) must never be opened.
 */
export function webUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const url = text.trim();
  // No blanks or control characters anywhere; a host right after the scheme.
  if (!/^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i.test(url)) return undefined;
  if (/[\u0000-\u001f\u007f]/.test(url)) return undefined;
  return url;
}

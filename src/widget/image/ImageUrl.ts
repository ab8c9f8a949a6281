// Scheme: a letter, then letters, digits, "+", "-" or "."; authority: optional user info, a host
// (a bracketed IPv6 literal or a name) and an optional port of digits.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const AUTHORITY = /^(?:[^@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^[\]:@]*)(?::\d*)?$/;
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;

/** Reading the parts of a URL or asset path, the way the app decides how to load a picture. */
export class ImageUrl {
  /**
   * The path of `url` without query and fragment, or undefined when it does not parse (a bad
   * scheme, host or port). An asset path is all path.
   */
  static pathOf(url: string): string | undefined {
    const m = PARTS.exec(url);
    if (!m) return undefined;
    const [, scheme, authority, path] = m;
    if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
    if (authority !== undefined && !AUTHORITY.test(authority)) return undefined;
    return path;
  }

  /** The last dot-separated piece of the parsed path, in lower case; undefined when unparsable. */
  static extensionOf(url: string | null | undefined): string | undefined {
    if (url == null) return undefined;
    const path = ImageUrl.pathOf(url);
    if (path === undefined) return undefined;
    const dot = path.lastIndexOf('.');
    return path.substring(dot + 1).toLowerCase();
  }
}

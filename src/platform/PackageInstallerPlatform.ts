/** What the package upgrade needs of the phone: a folder, a download with progress, checks, the installer. */
export interface PackageInstallerPlatform {
  /** The package folder ("…/apk"), created when missing. */
  packageFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes and its first four bytes. */
  head(path: string): Promise<{ size: number; magic: number[] }>;
  deleteFolderEntries(folder: string): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Downloads `url` to `path`; progress as (received, total or undefined). Resolves with the HTTP
   * status and the announced length; the signal cancels it.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number | undefined) => void,
    signal?: AbortSignal,
  ): Promise<{ status: number; announced: number | undefined }>;
  rename(from: string, to: string): Promise<void>;
  /** Hands the package to the system installer (not awaited by callers). */
  install(path: string): Promise<void>;
}

const VERSION_TEXT = /^[0-9A-Za-z._-]+$/;
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/** The package file's name: the version text when it is a plain name, else a fixed one. */
export function packageFileName(version: string | undefined): string {
  if (version !== undefined && VERSION_TEXT.test(version) && !version.includes('..')) return `${version}.apk`;
  return 'upgrade-package.apk';
}

// Backslashes, blanks and control characters are read differently by the URL parser and the
// platform's downloader (a "\@" can move the host): such an address is refused outright.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

/** A package URL must be https with a host of its own and no user or password. */
export function isPackageUrl(url: string): boolean {
  if (AMBIGUOUS.test(url) || !/^https:\/\/[^/]/i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
}

/** A file that is a whole package: at least a ZIP header, and as long as announced when it was. */
export function isWholePackage(file: { size: number; magic: number[] }, announced?: number): boolean {
  if (announced !== undefined && announced >= 0 && file.size !== announced) return false;
  return file.magic.length >= 4 && ZIP_MAGIC.every((b, i) => file.magic[i] === b);
}

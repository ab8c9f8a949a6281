/*
 * Gives the share cards a browser version of capture, save and share. writeFile only puts base64
 * text in an in-memory map, and saveToAlbum and share look it up by the same path, so a path not
 * written since the page loaded gives false or does nothing.
 */
import type { ShareCapturePlatform } from './ShareCapturePlatform';

// Files "written" in the browser live in memory until downloaded or shared.
const files = new Map<string, string>();

function blobOf(base64: string): Blob {
  // atob returns one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

function download(name: string, base64: string): void {
  const url = URL.createObjectURL(blobOf(base64));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser may still be reading the blob after click returns, so the URL is released ten
  // seconds later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * "tmp/card.png" gives "card.png"; without a slash, lastIndexOf is -1 and the whole text is kept.
 */
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The browser: the card is drawn by html2canvas, "the gallery" is a download, sharing uses the Web Share API. */
export const shareCapturePlatform: ShareCapturePlatform = {
  async capture(view, size, pixelRatio) {
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(view as HTMLElement, {
      scale: pixelRatio,
      useCORS: true,
      backgroundColor: null,
      logging: false,
      width: size.width,
      height: size.height,
    });
    const data = canvas.toDataURL('image/png');
    // Drops the "data:image/png;base64," prefix. A canvas without pixels yields "data:,", which
    // leaves an empty string and so undefined.
    const base64 = data.slice(data.indexOf(',') + 1);
    return base64 === '' ? undefined : base64;
  },
  async permissionGranted() {
    return true;
  },
  async requestPermission() {
    return true;
  },
  tempDirectory() {
    return 'tmp';
  },
  async writeFile(path, base64) {
    files.set(path, base64);
  },
  async saveToAlbum(path) {
    const base64 = files.get(path);
    if (base64 === undefined) return false;
    download(nameOf(path), base64);
    return true;
  },
  async share(path, mimeType) {
    const base64 = files.get(path);
    if (base64 === undefined) return;
    const file = new File([blobOf(base64)], nameOf(path), { type: mimeType });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    // Where canShare is absent or refuses files, the optional call is falsy and the image is
    // downloaded instead.
    if (nav.canShare?.({ files: [file] })) await nav.share({ files: [file] });
    else download(nameOf(path), base64);
  },
};

/** What the share cards need of the platform: render a view to PNG, the gallery, files and the share sheet. */
export interface ShareCapturePlatform {
  /** The view rendered at `pixelRatio` × its logical `size`, as base64 PNG; none when nothing rendered. */
  capture(view: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string | undefined>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The app's temporary directory, without a trailing "/". */
  tempDirectory(): string;
  writeFile(path: string, base64: string): Promise<void>;
  /** Saves the file into the named album; true when the gallery kept it. */
  saveToAlbum(path: string, album: string): Promise<boolean>;
  /** Opens the system share sheet with one file; settles when the sheet is done. */
  share(path: string, mimeType: string): Promise<void>;
}

export type GranularMedia = 'photo' | 'video';

/**
 * The gallery permission to ask: the photos permission on iOS (finding and creating the album
 * needs full access; with add-only access expo-media-library refuses both); on Android 13 and
 * later the photos and videos permission (the storage one is always refused there), before that
 * the storage one.
 */
export function mediaPermissionFor(os: string, version: number): { writeOnly: boolean; granular?: GranularMedia[] } {
  if (os === 'android' && version >= 33) return { writeOnly: false, granular: ['photo', 'video'] };
  if (os === 'ios') return { writeOnly: false };
  return { writeOnly: true };
}

/*
 * Turns a rendered view into a PNG and passes it to the gallery or the share sheet. capture
 * returns base64 text, writeFile stores it under a path, and saveToAlbum and share then read that
 * file, so writeFile must finish first.
 */
import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync, getPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareCapturePlatform } from './ShareCapturePlatform';
import { mediaPermissionFor } from './ShareCapturePlatform';

/** A file path as a file URI: the name's blank and colons are encoded, the path stays in the cache. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? encodeURI(path) : `file://${encodeURI(path)}`;
}

/** Phones: react-native-view-shot, expo-file-system, expo-media-library and expo-sharing. */
export const shareCapturePlatform: ShareCapturePlatform = {
  async capture(view, size, pixelRatio) {
    // Width and height are whole pixels: 100.5 logical units at ratio 3 make 301.5, rounded to
    // 302.
    const base64 = await captureRef(view as never, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    return base64 === '' ? undefined : base64;
  },

  async permissionGranted() {
    // Must choose the same arguments as requestPermission, or the check would ask about a
    // different permission. On iOS the version can be text such as "17.5.1", which becomes NaN;
    // that is harmless, as only Android's number is compared.
    const { writeOnly, granular } = mediaPermissionFor(Platform.OS, Number(Platform.Version));
    return (await getPermissionsAsync(writeOnly, granular)).granted;
  },

  async requestPermission() {
    const { writeOnly, granular } = mediaPermissionFor(Platform.OS, Number(Platform.Version));
    return (await requestPermissionsAsync(writeOnly, granular)).granted;
  },

  // Decoded because fileUri encodes again: a folder "my%20app" left as it is would become
  // "my%2520app".
  tempDirectory() {
    // The cache directory's path without its scheme and trailing slash.
    return decodeURI(Paths.cache.uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  },

  async writeFile(path, base64) {
    new File(fileUri(path)).write(base64, { encoding: 'base64' });
  },

  async saveToAlbum(path, album) {
    const asset = await Asset.create(fileUri(path));
    const existing = await Album.get(album);
    if (existing) await existing.add(asset);
    else await Album.create(album, [asset], true);
    return true;
  },

  async share(path, mimeType) {
    await shareAsync(fileUri(path), { mimeType });
  },
};

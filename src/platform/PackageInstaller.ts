/*
 * Does the Android file work and installer launch for a package upgrade. No state is kept between
 * calls: a package is known only by the path the caller passes, so the folder must exist before a
 * download, and a file must be complete before it is installed.
 */
import { Directory, type DownloadProgress, DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstallerPlatform } from './PackageInstallerPlatform';

const GRANT_READ_URI = 1;

/** Android: the cache's "apk" folder, expo-file-system's download task and the package installer. */
export const packageInstallerPlatform: PackageInstallerPlatform = {
  async packageFolder() {
    const dir = new Directory(Paths.cache, 'apk');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  },
  async exists(path) {
    return new File(path).exists;
  },
  async head(path) {
    const file = new File(path);
    // Opened before the try, so the finally closes only a handle that exists, even when the read
    // throws.
    const handle = file.open();
    try {
      return { size: file.size ?? 0, magic: Array.from(handle.readBytes(4)) };
    } finally {
      handle.close();
    }
  },
  async deleteFolderEntries(folder) {
    for (const entry of new Directory(folder).list()) entry.delete();
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async download(url, path, onProgress, signal) {
    let announced: number | undefined;
    const task = new DownloadTask(url, new File(path), {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }: DownloadProgress) => {
        // A negative total becomes undefined, so -1 means no announced length, while 0 stays 0.
        // The last value is also what download returns.
        announced = totalBytes >= 0 ? totalBytes : undefined;
        onProgress(bytesWritten, announced);
      },
    } as ConstructorParameters<typeof DownloadTask>[2]);
    const file = await task.downloadAsync();
    // The task fails on an error status; a finished one was answered 2xx.
    return { status: file ? 200 : 0, announced };
  },
  async rename(from, to) {
    new File(from).move(new File(to));
  },
  async install(path) {
    // The installer is another app and cannot open this app's cache by path, hence the content URI
    // with a read grant.
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: GRANT_READ_URI,
      type: 'application/vnd.android.package-archive',
    });
  },
};

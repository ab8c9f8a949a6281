import type { PackageInstallerPlatform } from './PackageInstallerPlatform';

const TOTAL = 10_000_000;
const STEPS = 20;
const STEP_MS = 400;

// The browser has no package installer: this stand-in "downloads" a package in steps (so the
// dialog's progress can be seen and tested) and installs nothing.
const files = new Map<string, number>();

export const packageInstallerPlatform: PackageInstallerPlatform = {
  async packageFolder() {
    return 'cache/apk';
  },
  async exists(path) {
    return files.has(path);
  },
  async head(path) {
    return { size: files.get(path) ?? 0, magic: [0x50, 0x4b, 0x03, 0x04] };
  },
  async deleteFolderEntries(folder) {
    for (const p of [...files.keys()]) if (p.startsWith(`${folder}/`)) files.delete(p);
  },
  async remove(path) {
    files.delete(path);
  },
  async download(_url, path, onProgress, signal) {
    for (let i = 1; i <= STEPS; i++) {
      await new Promise((r) => setTimeout(r, STEP_MS));
      if (signal?.aborted) throw new Error('download cancelled');
      onProgress((TOTAL / STEPS) * i, TOTAL);
    }
    files.set(path, TOTAL);
    return { status: 200, announced: TOTAL };
  },
  async rename(from, to) {
    const size = files.get(from);
    files.delete(from);
    if (size !== undefined) files.set(to, size);
  },
  async install() {},
};

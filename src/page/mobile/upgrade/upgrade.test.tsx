/*
 * Tests the upgrade dialog and the package download that AppController runs behind it. The dialog
 * tests set the controller's fields directly and look at the rendered face. The download tests put
 * an in-memory installer into AppController.installer, store an offer in app.upgradeInfo and call
 * upgradeVersion. They then judge the outcome by three things: the recorded installer calls, the
 * captured toasts and the controller's download fields. The installer has to be in place before
 * upgradeVersion is called.
 */
import { act, fireEvent, render, screen as view } from '../../../../jest/render';
import { LinearGradient } from 'expo-linear-gradient';

import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import type { PackageInstallerPlatform } from '../../../platform/PackageInstallerPlatform';
import { isPackageUrl, isWholePackage, packageFileName } from '../../../platform/PackageInstallerPlatform';
import * as Host from '../../../widget/dialog/DialogHost';
import { downloadFraction, progressText, UpgradeDialog } from './UpgradeDialog';

let app: AppController;
let toasts: string[];

beforeEach(() => {
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  toasts = [];
  // Failures are reported to the user by toast, so collecting the messages here lets a test assert
  // both that one appeared and that none did.
  jest.spyOn(Host, 'showToast').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  // The installer is a static field, which a new controller does not replace; left set, it would
  // leak into the next test.
  AppController.installer = undefined;
  jest.restoreAllMocks();
});

describe('the dialog', () => {
  // 5 of 1000 is half a percent and rounds up to 1%. A missing total and a total of 0 both count
  // as unknown, and known figures are ignored while nothing is downloading.
  it.each([
    [true, 3_700_000, 10_000_000, 'During Upgrade 37%'],
    [true, 5, 1000, 'During Upgrade 1%'],
    [true, 5, undefined, 'During Upgrade...'],
    [true, 5, 0, 'During Upgrade...'],
    [false, 5, 10, 'During Upgrade...'],
  ])('downloading %p, %p of %p → %s', (downloading, count, total, text) => {
    expect(progressText(downloadFraction(downloading, count, total))).toBe(text);
  });

  it('offers the version with its notes, and Cancel unless forced', () => {
    // isForceUpgrade is left out, which has to behave like false: Cancel is there and calls close.
    app.upgradeInfo = { version: '1.2.3', describe: 'Faster lists', versionCode: 9 };
    const close = jest.fn();
    render(<UpgradeDialog close={close} />);
    expect(view.getByText('NEW VERSION')).toBeTruthy();
    expect(view.getByText('Faster lists')).toBeTruthy();
    expect(view.getByTestId('upgrade-update')).toHaveTextContent('Update V1.2.3');
    fireEvent.press(view.getByTestId('upgrade-close'));
    expect(close).toHaveBeenCalled();
  });

  it('the two lines beside the title fade towards the outside', () => {
    app.upgradeInfo = { version: '1.2.3' };
    render(<UpgradeDialog close={() => {}} />);
    const ends = (id: string) => {
      const rule = view.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.testID === id);
      // The colours are expected as #RRGGBBAA, so characters 7 and 8 hold the alpha.
      const { colors, start, end } = rule?.props as {
        colors: string[];
        start: { x: number };
        end: { x: number };
      };
      // Read from left to right: the alpha byte of each end.
      const alphas = colors.map((c) => parseInt(c.slice(7, 9), 16));
      // A gradient declared from right to left is turned round, so the first value belongs to the
      // left end however the component states its direction.
      return start.x < end.x ? alphas : alphas.reverse();
    };
    // On the left line the first value is the outer end, on the right line the last one is, hence
    // the mirrored names.
    const [leftOuter, leftInner] = ends('upgrade-rule-left');
    const [rightInner, rightOuter] = ends('upgrade-rule-right');
    expect([leftOuter, rightOuter]).toEqual([0, 0]);
    expect(leftInner).toBeGreaterThan(0);
    expect(rightInner).toBe(leftInner);
  });

  it('a forced upgrade has no way out; the download face shows its bar and "Background"', async () => {
    app.upgradeInfo = { version: '2.0', isForceUpgrade: true };
    render(<UpgradeDialog close={() => {}} />);
    expect(view.queryByTestId('upgrade-close')).toBeNull();
    // The offer is replaced by an optional one before the second render, because a forced one
    // would hide the Background button as well.
    app.upgradeInfo = { version: '2.0' };
    view.unmount();
    render(<UpgradeDialog close={() => {}} />);
    // The fields change after mounting, so this also proves that the open dialog follows the
    // controller and swaps its face without being rendered anew by its parent.
    await act(async () => {
      app.isDownloading = true;
      app.downloadCount = 37;
      app.downloadTotal = 100;
    });
    expect(view.getByText('V2.0')).toBeTruthy();
    expect(view.getByTestId('upgrade-progress')).toHaveTextContent('During Upgrade 37%');
    expect(view.getByTestId('upgrade-bar')).toBeTruthy();
    expect(view.getByTestId('upgrade-close')).toHaveTextContent('Background');
  });
});

describe('the package download', () => {
  // The version becomes part of a file path. Letters, digits, dots, hyphens and underscores pass
  // here, while a slash, an empty text or no version at all leads to the fixed name.
  it.each([
    ['1.2.0', '1.2.0.apk'],
    ['1.2.0-beta_3', '1.2.0-beta_3.apk'],
    ['../../etc', 'upgrade-package.apk'],
    ['1/2', 'upgrade-package.apk'],
    ['', 'upgrade-package.apk'],
    [undefined, 'upgrade-package.apk'],
  ])('version %p is saved as %s', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });

  // Builds an installer whose files live in a map and whose notable calls are logged in order.
  // body and size shape the file that the default download leaves behind; any other member in over
  // replaces the method of that name, because over is spread last.
  function fakeInstaller(over: Partial<PackageInstallerPlatform> & { body?: number[]; size?: number } = {}) {
    const files = new Map<string, { size: number; magic: number[] }>();
    const calls: string[] = [];
    const p: PackageInstallerPlatform = {
      packageFolder: async () => '/ext/apk',
      exists: async (path) => files.has(path),
      // A path without a file reads as empty instead of throwing.
      head: async (path) => files.get(path) ?? { size: 0, magic: [] },
      deleteFolderEntries: async () => void calls.push('clear'),
      remove: async (path) => void (files.delete(path), calls.push(`remove ${path}`)),
      download: async (url, path, progress) => {
        calls.push(`download ${url}`);
        progress(50, 100);
        // The default body is the ZIP signature and the default size equals the announced 100
        // bytes, so a test that overrides nothing gets a whole package.
        files.set(path, { size: over.size ?? 100, magic: over.body ?? [0x50, 0x4b, 0x03, 0x04] });
        return { status: 200, announced: 100 };
      },
      // Renames are not logged. They show only through the path that install receives later.
      rename: async (from, to) => {
        const f = files.get(from);
        files.delete(from);
        if (f) files.set(to, f);
      },
      install: async (path) => void calls.push(`install ${path}`),
      ...over,
    };
    AppController.installer = p;
    return { p, files, calls };
  }

  const offer = (url: string, version = '1.2.0') => ({
    version,
    get url() {
      return url;
    },
  });

  it('downloads with progress, renames and installs a whole package', async () => {
    const { calls } = fakeInstaller();
    app.upgradeInfo = offer('https://cdn.example/app.apk');
    const seen: number[] = [];
    const done = app.upgradeVersion();
    // Checked before anything is awaited: the flag must be set synchronously, as it is what turns
    // the second call away.
    expect(app.isDownloading).toBe(true);
    void app.upgradeVersion(); // a second tap does nothing
    await done;
    // The count is cleared once the download is over, so the fallback -1 is what gets recorded.
    seen.push(app.downloadCount ?? -1);
    // A single download entry proves that the second call did nothing. The install path carries
    // the version, so the file had its final name by then.
    expect(calls).toEqual(['clear', 'download https://cdn.example/app.apk', 'install /ext/apk/1.2.0.apk']);
    expect(app.isDownloading).toBe(false);
    expect(seen).toEqual([-1]);
  });

  // Each row spoils one condition: the scheme, the leading bytes, the length (60 bytes where 100
  // were announced) or the status.
  it.each([
    ['a plain http package', { url: 'http://cdn.example/app.apk' }],
    ['an error page instead of a package', { body: [0x3c, 0x68, 0x74, 0x6d] }],
    ['a short file', { size: 60 }],
    ['a 404 answer', { status: 404 }],
  ])('%s: "Upgrade failed", the file deleted, the installer never called', async (_name, bad) => {
    const { calls } = fakeInstaller({
      ...('body' in bad ? { body: bad.body } : {}),
      ...('size' in bad ? { size: bad.size } : {}),
      ...('status' in bad
        ? {
            // This replacement stores no file and logs nothing, yet the removal of upgrade.apk is
            // still expected after it.
            download: async () => ({ status: bad.status as number, announced: 100 }),
          }
        : {}),
    });
    app.upgradeInfo = offer('url' in bad ? (bad.url as string) : 'https://cdn.example/app.apk');
    await app.upgradeVersion();
    expect(toasts).toEqual(['Upgrade failed']);
    expect(calls.some((c) => c.startsWith('install'))).toBe(false);
    // The http address is refused before there is a file, so no removal is required in that row.
    if (!('url' in bad)) expect(calls).toContain('remove /ext/apk/upgrade.apk');
    expect(app.isDownloading).toBe(false);
  });

  // Accepted are https in either case with exactly two slashes and a host, plus an optional port,
  // path, query and fragment. A user part before the host is refused even if the host itself would
  // pass. Backslashes, line breaks and a leading space are refused too, so the text is not trimmed
  // or repaired first.
  it.each([
    ['https://cdn.example/app.apk', true],
    ['HTTPS://cdn.example:8443/a/app.apk?v=2#x', true],
    ['https://127.0.0.1:39790/x.apk', true],
    ['https://a@127.0.0.1:39790/x.apk', false],
    ['https://a:b@cdn.example/x.apk', false],
    ['https://:b@cdn.example/x.apk', false],
    ['https://a\\@evil.invalid/x.apk', false],
    ['https://a@evil.invalid/x.apk', false],
    ['https://cdn.example\\x.apk', false],
    ['https:///cdn.example/x.apk', false],
    ['https://', false],
    ['https://cdn.example/x.apk\nhttps://evil.invalid', false],
    [' https://cdn.example/x.apk', false],
    ['http://cdn.example/x.apk', false],
    ['ftp://cdn.example/x.apk', false],
    ['https:cdn.example/x.apk', false],
    ['//cdn.example/x.apk', false],
    ['', false],
  ])('package address %p is taken: %p', (url, ok) => {
    expect(isPackageUrl(url)).toBe(ok);
  });

  it.each(['https://a@127.0.0.1:39790/x.apk', 'https://a\\@evil.invalid/x.apk', 'https://u:p@cdn.example/x.apk'])(
    '%s: "Upgrade failed" and no download',
    async (url) => {
      const { calls } = fakeInstaller();
      app.upgradeInfo = offer(url);
      await app.upgradeVersion();
      expect(toasts).toEqual(['Upgrade failed']);
      // Only downloads and installs are ruled out; other installer calls would not fail this test.
      expect(calls.filter((c) => c.startsWith('download') || c.startsWith('install'))).toEqual([]);
      expect(app.isDownloading).toBe(false);
    },
  );

  describe('a download that stops receiving', () => {
    // The fake clock must be running before upgradeVersion is called, so that its time-out is set
    // on that clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Progress reports as [seconds after the start, bytes so far]; the task never finishes by itself.
    function stallingDownload(reports: [number, number][], honoursAbort: boolean) {
      // An object, because the signal arrives only when the download starts, after this function
      // has returned.
      const seen: { signal?: AbortSignal } = {};
      const download: PackageInstallerPlatform['download'] = (_url, _path, progress, signal) => {
        seen.signal = signal;
        for (const [at, bytes] of reports) setTimeout(() => progress(bytes, 1000), at * 1000);
        // The promise never resolves. It rejects on abort only if honoursAbort is set; otherwise
        // the controller has to give up without any answer from the task.
        return new Promise((_resolve, reject) => {
          if (honoursAbort) signal?.addEventListener('abort', () => reject(new Error('cancelled')));
        });
      };
      return { seen, download };
    }

    // The limit is 600 s since the last new bytes, not since the start. A chunk at 300 s moves the
    // failure to 900 s. In the last row the byte count stays at 10 after 100 s, so the reports at
    // 400 s and 650 s do not extend the wait and it fails at 700 s.
    it.each<[string, number, [number, number][], boolean]>([
      ['nothing at all', 600, [], true],
      ['nothing, and the task ignores the cancel', 600, [], false],
      ['a first chunk, then nothing', 900, [[300, 10]], true],
      [
        'reports without new bytes',
        700,
        [
          [100, 10],
          [400, 10],
          [650, 10],
        ],
        true,
      ],
    ])('%s: fails %p s after the start', async (_name, failsAt, reports, honoursAbort) => {
      const { seen, download } = stallingDownload(reports, honoursAbort);
      const { calls } = fakeInstaller({ download });
      app.upgradeInfo = offer('https://cdn.example/app.apk');
      const done = app.upgradeVersion();
      await act(async () => {
        // Stops one millisecond short of the limit, where the download must still count as
        // running; the single millisecond below tips it over.
        await jest.advanceTimersByTimeAsync(failsAt * 1000 - 1);
      });
      expect(app.isDownloading).toBe(true);
      expect(toasts).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(toasts).toEqual(['Upgrade failed']);
      expect(seen.signal?.aborted).toBe(true);
      expect(calls).toContain('remove /ext/apk/upgrade.apk');
      expect(calls.some((c) => c.startsWith('install'))).toBe(false);
      expect([app.isDownloading, app.downloadCount, app.downloadTotal]).toEqual([false, undefined, undefined]);
      // Waiting here shows that the call settles even when the task ignored the cancel.
      await done;
    });

    it('a report that comes after the time-out changes nothing', async () => {
      // The report is due at 700 s, 100 s after the time-out. The task ignores the abort, so the
      // report does arrive, and it must not bring the cleared count back.
      const { download } = stallingDownload([[700, 10]], false);
      fakeInstaller({ download });
      app.upgradeInfo = offer('https://cdn.example/app.apk');
      void app.upgradeVersion();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(800_000);
      });
      expect(toasts).toEqual(['Upgrade failed']);
      expect([app.isDownloading, app.downloadCount, app.downloadTotal]).toEqual([false, undefined, undefined]);
    });

    it('a slow download that keeps receiving finishes', async () => {
      const { calls, files } = fakeInstaller({
        download: async (_url, path, progress) => {
          // Four chunks 590 s apart take 2360 s in all, far beyond 600 s, but no single gap
          // reaches the limit.
          for (let bytes = 25; bytes <= 100; bytes += 25) {
            await new Promise((r) => setTimeout(r, 590_000));
            progress(bytes, 100);
          }
          // Written to the path the controller handed over, so that the check and the rename that
          // follow find a whole file.
          files.set(path, { size: 100, magic: [0x50, 0x4b, 0x03, 0x04] });
          return { status: 200, announced: 100 };
        },
      });
      app.upgradeInfo = offer('https://cdn.example/app.apk');
      const done = app.upgradeVersion();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4 * 590_000);
      });
      await done;
      expect(toasts).toEqual([]);
      expect(calls[calls.length - 1]).toBe('install /ext/apk/1.2.0.apk');
    });
  });

  it('a kept package is checked before the installer', async () => {
    const { files, calls } = fakeInstaller();
    // A file already stands under the final name, but its first bytes are wrong. It is removed and
    // the attempt fails; the exact list of calls shows that no download is started in its place.
    files.set('/ext/apk/1.2.0.apk', { size: 10, magic: [1, 2, 3, 4] });
    app.upgradeInfo = offer('https://cdn.example/app.apk');
    await app.upgradeVersion();
    expect(calls).toEqual(['remove /ext/apk/1.2.0.apk']);
    expect(toasts).toEqual(['Upgrade failed']);
    // With the right signature the same 10 bytes are accepted.
    files.set('/ext/apk/1.2.0.apk', { size: 10, magic: [0x50, 0x4b, 0x03, 0x04] });
    await app.upgradeVersion();
    expect(calls[calls.length - 1]).toBe('install /ext/apk/1.2.0.apk');
  });

  it('the ZIP check', () => {
    expect(isWholePackage({ size: 4, magic: [0x50, 0x4b, 0x03, 0x04] })).toBe(true);
    // The optional second argument is the expected size: 4 bytes pass without it and fail against
    // 5. A file too short to hold the full signature fails as well.
    expect(isWholePackage({ size: 4, magic: [0x50, 0x4b, 0x03, 0x04] }, 5)).toBe(false);
    expect(isWholePackage({ size: 2, magic: [0x50, 0x4b] })).toBe(false);
  });
});

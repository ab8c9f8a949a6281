import { jwtDecode } from 'jwt-decode';
import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';

import { AppState } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';
import { HttpClient } from '../http/client/HttpClient';
import { Analytics } from '../platform/Analytics';
import { readAppVersion } from '../platform/AppInfo';
import { AppPlatform } from '../platform/AppPlatform';
import { KeyValueStore } from '../platform/KeyValueStore';
import { SecureTokenStore } from '../platform/SecureTokenStore';
import {
  isPackageUrl,
  isWholePackage,
  type PackageInstallerPlatform,
  packageFileName,
} from '../platform/PackageInstallerPlatform';
import { withReceiveTimeout } from '../utils/withReceiveTimeout';
import { showToast } from '../widget/dialog/DialogHost';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { Controller } from './Controller';
import { GuardedZone } from './GuardedZone';
import { isPlausibleToken, isWalletAddress } from './StoredValues';
import { ControllerRegistry } from './ControllerRegistry';

/** What the update check needs of the update record. */
export interface UpdateOffer {
  versionCode?: number;
  isForceUpgrade?: boolean;
  version?: string;
  describe?: string;
  /** The package to download, by the area-limit flag (empty when the record has none). */
  readonly url?: string;
}

export type UpdateSource = () => Promise<UpdateOffer>;
export type UpdateDialogOpener = (offer: UpdateOffer) => void;

const KEY_TOKEN = 'token';
const KEY_ADDRESS = 'address';
const KEY_FIRST_LAUNCH = 'firstLaunch';

/** The one application-wide controller: stored values, shared observables and app-level operations. */
export class AppController extends Controller {
  static appVersion = '';
  static appVersionCode = '';

  /** How the update record is fetched and the offer shown; the back-end road plugs in here. */
  static updateSource: UpdateSource | null = null;
  static openUpdateDialog: UpdateDialogOpener = () => {};
  /** The phone's package download and installer; loaded with the first upgrade, tests put a fake here. */
  static installer: PackageInstallerPlatform | undefined = undefined;
  /** A package download that receives nothing for this long fails (the download task has no time-out). */
  static readonly downloadReceiveTimeoutMs = 600_000;

  upgradeInfo?: UpdateOffer;
  hasNewVersion = false;
  isDownloading = false;
  downloadCount: number | undefined = undefined;
  downloadTotal: number | undefined = undefined;
  isAreaLimit = true;
  /** Starts from the stored address, so the first build of the home page shows the right tabs. */
  isConnected = this.address !== '';
  todayZund = 0;
  isFloatingHidden = true;
  isEarningStopped = false;
  readonly countDownMap = new Map<string, IObservableValue<number>>();
  countDownTimer?: ReturnType<typeof setInterval>;
  /** Deadlines (ms since the epoch) of counters that have one, to resynchronise after the background. */
  readonly countDownDeadlines = new Map<string, number>();
  readonly analytics: Analytics = Analytics.instance;
  analyticsObserver?: AnalyticsRouteObserver;
  isCheckedUpdate = false;

  constructor() {
    super();
    makeObservable(this, {
      hasNewVersion: observable,
      isDownloading: observable,
      downloadCount: observable,
      downloadTotal: observable,
      isAreaLimit: observable,
      isConnected: observable,
      todayZund: observable,
      isFloatingHidden: observable,
      isEarningStopped: observable,
      upgradeVersion: action,
    });
  }

  static get i(): AppController {
    return ControllerRegistry.find(AppController);
  }

  /** Reads the app's version text and build number into the statics. */
  static async init(): Promise<void> {
    const { version, buildNumber } = await readAppVersion();
    AppController.appVersion = version;
    AppController.appVersionCode = buildNumber;
  }

  /** A stored value that is not a plausible token counts as none. */
  get token(): string {
    const stored = SecureTokenStore.read(KEY_TOKEN) ?? '';
    return isPlausibleToken(stored) ? stored : '';
  }
  /** Empty clears it; anything else must be a plausible token. */
  set token(value: string) {
    if (value !== '' && !isPlausibleToken(value))
      throw new TypeError('refused to store a value that is no login token');
    SecureTokenStore.write(KEY_TOKEN, value);
  }

  /** A stored value that is not "0x" and 40 hexadecimal digits counts as no address. */
  get address(): string {
    const stored = KeyValueStore.getString(KEY_ADDRESS, '');
    return isWalletAddress(stored) ? stored : '';
  }
  /** Empty clears it; anything else must be a wallet address. */
  set address(value: string) {
    if (value !== '' && !isWalletAddress(value))
      throw new TypeError('refused to store a value that is no wallet address');
    KeyValueStore.setString(KEY_ADDRESS, value);
  }

  get firstLaunch(): boolean {
    return KeyValueStore.getBool(KEY_FIRST_LAUNCH, true);
  }
  set firstLaunch(value: boolean) {
    KeyValueStore.setBool(KEY_FIRST_LAUNCH, value);
  }

  override onInit(): void {
    this.analyticsObserver = new AnalyticsRouteObserver(this.analytics);
    if (!this.isCheckedUpdate) {
      this.isCheckedUpdate = true;
      void this.checkUpdate();
    }
  }

  /** Android only: fetch the update record and offer a higher build. */
  async checkUpdate(): Promise<void> {
    if (!AppPlatform.isAndroid) return;
    if (!this.isDownloading && AppController.updateSource) {
      this.upgradeInfo = await AppController.updateSource();
    }
    const offered = this.upgradeInfo?.versionCode ?? 0;
    if (parseBuildNumber(AppController.appVersionCode) < offered) {
      runInAction(() => {
        this.hasNewVersion = true;
      });
      AppController.openUpdateDialog(this.upgradeInfo as UpdateOffer);
    }
  }

  /**
   * Downloads the offered package into the "apk" folder and hands it to the installer. Only an
   * https package, answered 2xx, as long as announced and starting as a ZIP is installed; any
   * failure shows "Upgrade failed" and deletes the file. A second tap while downloading does nothing.
   */
  async upgradeVersion(): Promise<void> {
    if (this.isDownloading) return;
    this.isDownloading = true;
    let partial: string | undefined;
    let p: PackageInstallerPlatform | undefined;
    try {
      p = AppController.installer ?? (await import('../platform/PackageInstaller')).packageInstallerPlatform;
      const offer = this.upgradeInfo;
      const folder = await p.packageFolder();
      const download = `${folder}/upgrade.apk`;
      const pkg = `${folder}/${packageFileName(offer?.version)}`;
      if (await p.exists(pkg)) {
        if (!isWholePackage(await p.head(pkg))) {
          partial = pkg;
          throw new Error('the kept package is not a package');
        }
        p.install(pkg).catch((e: unknown) => GuardedZone.report(e));
        return;
      }
      await p.deleteFolderEntries(folder);
      const url = offer?.url ?? '';
      if (!isPackageUrl(url)) throw new Error('the package address is not https');
      partial = download;
      const installer = p;
      const { status, announced } = await withReceiveTimeout(
        AppController.downloadReceiveTimeoutMs,
        (received, signal) =>
          installer.download(
            url,
            download,
            (count, total) => {
              // A task that ignored its cancel may still report: the state is reset by then.
              if (signal.aborted) return;
              received(count);
              runInAction(() => {
                this.downloadCount = count;
                this.downloadTotal = total;
              });
            },
            signal,
          ),
      );
      if (status < 200 || status > 299) throw new Error(`the package answer was ${status}`);
      if (!isWholePackage(await p.head(download), announced)) throw new Error('the package is incomplete');
      await p.rename(download, pkg);
      partial = pkg;
      p.install(pkg).catch((e: unknown) => GuardedZone.report(e));
      partial = undefined;
    } catch (e) {
      showToast('Upgrade failed');
      GuardedZone.report(e);
      if (partial !== undefined) await p?.remove(partial).catch(() => {});
    } finally {
      runInAction(() => {
        this.downloadCount = undefined;
        this.downloadTotal = undefined;
        this.isDownloading = false;
      });
    }
  }

  /** The frame id inside the stored login token. */
  get frameId(): string {
    const payload = jwtDecode<{ sub?: unknown }>(this.token);
    if (typeof payload.sub !== 'string') throw new Error('token has no "sub" claim');
    const sub = JSON.parse(payload.sub) as { extend?: { frameId?: unknown } } | null;
    const frameId = sub?.extend?.frameId;
    if (frameId === undefined || frameId === null) throw new Error('token has no frame id');
    return String(frameId);
  }

  /**
   * Registers a seconds counter under `key`; the first counter under a key wins. With a
   * `deadline` the counter is set again from the wall clock when the app comes back to the
   * foreground (timers are throttled or stopped in the background).
   */
  scheduleCountDown(key: string, counter: IObservableValue<number>, deadline?: number): void {
    if (!this.countDownMap.has(key)) {
      this.countDownMap.set(key, counter);
      if (deadline !== undefined && Number.isFinite(deadline)) this.countDownDeadlines.set(key, deadline);
    }
    if (this.countDownTimer === undefined) {
      this.countDownTimer = setInterval(() => {
        runInAction(() => {
          for (const c of this.countDownMap.values()) c.set(c.get() - 1);
        });
      }, 1000);
      // Lives as long as the timer: for the app's life.
      AppState.addEventListener('change', (next) => {
        if (next === 'active') this.resyncCountDowns(Date.now());
      });
    }
  }

  /** Sets every counter with a deadline to the whole seconds left at `now`. */
  resyncCountDowns(now: number): void {
    runInAction(() => {
      for (const [key, deadline] of this.countDownDeadlines) {
        this.countDownMap.get(key)?.set(Math.trunc((deadline - now) / 1000));
      }
    });
  }

  /** Whether the open web answers (any 2xx) decides whether image routes go through the service. */
  async checkAreaLimit(): Promise<void> {
    try {
      // Not through the API's road: no app headers, no toast when the site is out of reach.
      const { status } = await HttpClient.get(BuildConfig.probeSite);
      if (status < 200 || status > 299) throw new Error(`probe answered ${status}`);
      runInAction(() => {
        this.isAreaLimit = false;
      });
    } catch {
      runInAction(() => {
        this.isAreaLimit = true;
      });
    }
  }
}

/** A build number must be a plain decimal integer. */
export function parseBuildNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`build number is not a decimal integer: ${text}`);
  return parseInt(text, 10);
}

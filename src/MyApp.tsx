import { StatusBar } from 'expo-status-bar';
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppController } from './common/AppController';
import { Common } from './common/Common';
import { AppNavigator } from './common/AppNavigator';
import type { CommonEvent } from './common/CommonEvent';
import { ControllerRegistry } from './common/ControllerRegistry';
import { PageContent } from './common/PageContent';
import { RootShell } from './common/RootShell';
import { GuardedZone } from './common/GuardedZone';
import { ScreenState, screen } from './common/ScreenState';
import { RewardsApi } from './http/api/RewardsApi';
import { JsonNumber } from './http/JsonValue';
import type { Zund } from './model/Zund';
import { JsonReadError } from './model/reader/JsonReader';
import { isPlausibleToken } from './common/StoredValues';
import { AppLifecycle, type AppLifecycleState } from './platform/AppLifecycle';
import { SettingsApi } from './http/api/SettingsApi';
import { AppPlatform } from './platform/AppPlatform';
import { BrowserHistory } from './platform/BrowserHistory';
import { initialSafeArea } from './platform/InitialSafeArea';
import { ANDROID_CHANNEL, IOS_CHANNEL, type MethodCall, MethodChannel } from './platform/MethodChannel';
import { EventBusUtil, type EventSubscription } from './utils/EventBusUtil';
import { DialogHost, DialogHostView } from './widget/dialog/DialogHost';
import { FloatingOverlayView } from './widget/floating/FloatingOverlayView';
import { CommonFooter } from './widget/indicator/CommonFooter';
import { CommonHeader } from './widget/indicator/CommonHeader';
import { DevListHarness } from './widget/list/dev/DevListHarness';
import { DevPageLink } from './common/DevPageLink';
import { DevGridHarness } from './page/mobile/series/dev/DevGridHarness';
import { DevViewerHarness } from './page/mobile/nft/dev/DevViewerHarness';
import { RefreshDefaults } from './widget/list/RefreshDefaults';

const ALIVE_PERIOD_MS = 60_000;

/** The root state: lives for the whole app, owns the earning clock and the first-screen choice. */
export class _MyAppState extends ScreenState<object> {
  appController!: AppController;
  _aliveTimer?: ReturnType<typeof setInterval>;
  _todayZund = 0;
  _scoreTimer?: ReturnType<typeof setInterval>;
  _isStop = false;
  _zund?: Zund;
  _isInit = false;
  _firstLaunch = false;

  private _lifecycle?: () => void;
  private _bus?: EventSubscription;
  private _history?: () => void;
  /** The report on its way, what it was sent with, and the one queued behind it. */
  private _inFlight?: Promise<void>;
  private _inFlightInputs?: string;
  private _followUp?: Promise<void>;

  constructor() {
    super();
    // Start-up registers the controller before the first render: the stored flag is known now, so
    // the first render draws the first screen rather than an empty one.
    if (ControllerRegistry.isRegistered(AppController)) {
      this._isInit = true;
      this._firstLaunch = ControllerRegistry.find(AppController).firstLaunch;
    }
    makeObservable(this, { _isInit: observable, _firstLaunch: observable });
  }

  override initState(): void {
    new MethodChannel(ANDROID_CHANNEL).setMethodCallHandler((c) => this.screenOnInfo(c));
    new MethodChannel(IOS_CHANNEL).setMethodCallHandler((c) => this.screenOnInfo(c));
    this.appController = ControllerRegistry.registerPermanent(new AppController());
    this.init();
    this._initUI();
    this._lifecycle = AppLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this._bus = EventBusUtil.listen((e: CommonEvent) => {
      if (e.name === 'refresh_alive_event') this._startReport();
    });
    RefreshDefaults.install(new CommonHeader(), new CommonFooter());
    this._installBrowserBack();
    // The first screen's view (or the page already asked for) is known before the stack is ready:
    // in a browser the stack's code arrives later.
    this.appController.analyticsObserver?.didChangeRoute(AppNavigator.currentPageName());
    _MyAppState._openFromLocation();
  }

  private static _locationChecked = false;

  /** A test build opens the page its address names, once per load (strict mode starts the state twice). */
  private static _openFromLocation(): void {
    if (_MyAppState._locationChecked) return;
    _MyAppState._locationChecked = true;
    if (DevListHarness.openFromLocation() || DevViewerHarness.openFromLocation() || DevGridHarness.openFromLocation())
      return;
    DevPageLink.openFromLocation();
  }

  /** In a browser, the back button closes the top dialog or pops the top page, as a phone's back does. */
  private _installBrowserBack(): void {
    const depth = () => AppNavigator.depth() + DialogHost.dialogs.length;
    const stop = BrowserHistory.install({
      depth,
      back: () => {
        if (!DialogHost.dismissTop()) AppNavigator.pop();
      },
    });
    // The depth counts pages still waiting for the stack's code, so a page has its entry as soon
    // as it is asked for, not only once the stack has drawn it. Started inside this action, the
    // reaction first runs after it, when a page asked for meanwhile is already counted.
    const follow = reaction(depth, () => BrowserHistory.sync(), { fireImmediately: true });
    this._history = () => {
      follow();
      stop();
    };
  }

  override dispose(): void {
    this._cancelTimers();
    this._lifecycle?.();
    this._lifecycle = undefined;
    // The app's whole life ends here; strict mode may start the state again.
    this._bus?.cancel();
    this._bus = undefined;
    this._history?.();
    this._history = undefined;
  }

  /** Native channel calls are accepted and need no action. */
  async screenOnInfo(_call: MethodCall): Promise<null> {
    return null;
  }

  init(): void {
    void this.appController.checkAreaLimit();
    this.reportAlive();
  }

  _initUI(): void {
    runInAction(() => {
      this._isInit = true;
      this._firstLaunch = this.appController.firstLaunch;
    });
    this._requestNetworkPermission();
  }

  /** iOS asks for network access on the first request: send one now, its answer and failure unused. */
  _requestNetworkPermission(): void {
    if (!AppPlatform.isIOS) return;
    SettingsApi.fetchUpdate().catch(() => {});
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._appInuseAction();
    else if (state === 'paused') this._appOutOfUseAction();
  }

  _appInuseAction(): void {
    this.reportAlive();
  }

  _appOutOfUseAction(): void {
    this._cancelTimers();
  }

  /** (Re)starts the earning clock: one report now, the 1-second tick and the 60-second report. */
  reportAlive(): void {
    this._cancelTimers();
    this._startReport();
    this.scoreTime();
    this._aliveTimer = setInterval(() => this._startReport(), ALIVE_PERIOD_MS);
  }

  /**
   * One report, applied when its answer arrives. At most one is in flight: asking again while one
   * is on its way joins it, unless the stored token or address changed since it went out (its
   * answer would then be of the wrong kind); one more report then follows it.
   */
  alive(): Promise<void> {
    const inputs = this._reportInputs();
    if (this._inFlight === undefined) return this._sendReport(inputs);
    if (inputs === this._inFlightInputs) return this._inFlight;
    this._followUp ??= this._inFlight
      .catch(() => {})
      .then(() => {
        this._followUp = undefined;
        return this.alive();
      });
    return this._followUp;
  }

  /** What decides the kind of report and what its answer depends on. */
  private _reportInputs(): string {
    const app = this.appController;
    // The simulated rate is the same for everyone: a new token alone changes nothing there.
    if (app.token === '' || app.address === '') return 'simulated';
    return `${app.token}\n${app.address}`;
  }

  private _sendReport(inputs: string): Promise<void> {
    // A device login that failed is tried again with each cycle and each return to the foreground.
    Common.retryDeviceLogin();
    const report = this._report().finally(() => {
      if (this._inFlight === report) {
        this._inFlight = undefined;
        this._inFlightInputs = undefined;
      }
    });
    this._inFlight = report;
    this._inFlightInputs = inputs;
    // Reported once, however many asked for it.
    report.catch((e: unknown) => GuardedZone.report(e));
    return report;
  }

  private async _report(): Promise<void> {
    const app = this.appController;
    // Logins in one store, address in the other: read both once, so the report is of one kind.
    const token = app.token;
    const address = app.address;
    if (token !== '' && address !== '') {
      const zund = await RewardsApi.alive();
      // A rate that is no finite number would turn the total into Infinity or NaN: fail the read.
      const rate = _MyAppState._rateOf(zund);
      this._zund = zund;
      // The day's total must be written as a finite real; an answer without one keeps total, flags and token.
      const total = zund.todayZund;
      if (!(total instanceof JsonNumber) || total.isInteger || !Number.isFinite(total.toNumber())) {
        throw JsonReadError.wrongKind('Zund', 'todayZund', 'a finite real', total);
      }
      this._todayZund = total.toNumber();
      this._applyRate(rate);
      // Only a plausible token is kept: a huge or malformed one would break every later request.
      if (isPlausibleToken(zund.token)) app.token = zund.token;
    } else {
      const zund = await RewardsApi.simulateAlive();
      const rate = _MyAppState._rateOf(zund);
      this._zund = zund;
      this._applyRate(rate);
    }
    runInAction(() => {
      app.todayZund = this._todayZund;
    });
  }

  /** The answer's rate when it is a number (finite, or the read fails); undefined for any other kind. */
  private static _rateOf(zund: Zund): number | undefined {
    const rate = zund.zundPerSecond;
    if (!(rate instanceof JsonNumber)) return undefined;
    const n = rate.toNumber();
    if (!Number.isFinite(n)) throw JsonReadError.wrongKind('Zund', 'zundPerSecond', 'a finite number', rate);
    return n;
  }

  /** The 1-second tick: adds the last answer's rate to the shown total. */
  scoreTime(): void {
    this._scoreTimer = setInterval(() => {
      if (this._isStop) return;
      const rate = this._zund?.zundPerSecond;
      // Only a JSON number is a rate: a text would be joined onto the total as text.
      if (!(rate instanceof JsonNumber) || !Number.isFinite(rate.toNumber())) return;
      runInAction(() => {
        this._todayZund = this.appController.todayZund + rate.toNumber();
        this.appController.todayZund = this._todayZund;
      });
    }, 1000);
  }

  /** Starts a report without waiting; its failure was reported where it was sent. */
  private _startReport(): void {
    this.alive().catch(() => {});
  }

  private _applyRate(rate: number | undefined): void {
    const stopped = rate === 0;
    this._isStop = stopped;
    runInAction(() => {
      this.appController.isEarningStopped = stopped;
    });
  }

  private _cancelTimers(): void {
    if (this._aliveTimer !== undefined) clearInterval(this._aliveTimer);
    if (this._scoreTimer !== undefined) clearInterval(this._scoreTimer);
    this._aliveTimer = undefined;
    this._scoreTimer = undefined;
  }
}

/** The first screen; it reads the root state itself, since the navigator renders it apart from the root. */
const RootContent = observer(function RootContent({ state }: { state: _MyAppState }) {
  return <PageContent isInit={state._isInit} firstLaunch={state._firstLaunch} />;
});

export const MyApp = screen(
  _MyAppState,
  (state) => (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <View style={styles.root}>
        <RootShell
          root={() => <RootContent state={state} />}
          onStateChange={() => {
            state.appController.analyticsObserver?.didChangeRoute(AppNavigator.currentPageName());
          }}
        />
        <FloatingOverlayView />
        <DialogHostView />
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  ),
  'MyApp',
);

const styles = StyleSheet.create({
  root: { flex: 1 },
});

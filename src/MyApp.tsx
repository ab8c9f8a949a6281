import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { makeObservable, observable, runInAction } from 'mobx';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppController } from './common/AppController';
import { AppNavigator, type RootStackParams } from './common/AppNavigator';
import type { CommonEvent } from './common/CommonEvent';
import { ControllerRegistry } from './common/ControllerRegistry';
import { Global } from './common/Global';
import { PageContent } from './common/PageContent';
import { PageHost } from './common/PageHost';
import { ScreenState, screen } from './common/ScreenState';
import { AppLifecycle, type AppLifecycleState } from './platform/AppLifecycle';
import { AppPlatform } from './platform/AppPlatform';
import { type MethodCall, MethodChannel } from './platform/MethodChannel';
import { EventBusUtil, type EventSubscription } from './utils/EventBusUtil';
import { AppTheme } from './theme/AppTheme';
import { DialogHostView } from './widget/dialog/DialogHost';

export const ANDROID_CHANNEL = 'com.nuvra.quillora/AndroidNative';
export const IOS_CHANNEL = 'com.nuvra.quillora/iOSNative';

const Stack = createNativeStackNavigator<RootStackParams>();
// The same theme serves light and dark mode.
const theme = AppTheme.generateTheme();

/** The root state: lives for the whole app, owns the earning clock and the first-screen choice. */
export class _MyAppState extends ScreenState<object> {
  appController!: AppController;
  _aliveTimer?: ReturnType<typeof setInterval>;
  _todayZund = 0;
  _scoreTimer?: ReturnType<typeof setInterval>;
  _isStop = false;
  _zund?: unknown;
  _isInit = false;
  _firstLaunch = false;

  private _lifecycle?: () => void;
  private _bus?: EventSubscription;

  constructor() {
    super();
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
      if (e.name === 'refresh_alive_event') void this.alive();
    });
  }

  override dispose(): void {
    this._cancelTimers();
    this._lifecycle?.();
    this._lifecycle = undefined;
    // The app's whole life ends here; strict mode may start the state again.
    this._bus?.cancel();
    this._bus = undefined;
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

  /** iOS asks for network access on the first request; the update request is wired with the back end. */
  _requestNetworkPermission(): void {
    if (!AppPlatform.isIOS) return;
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

  /** Starts the earning clock; its report comes with the earning feature. */
  reportAlive(): void {}

  /** One alive report; comes with the earning feature. */
  async alive(): Promise<void> {}

  private _cancelTimers(): void {
    if (this._aliveTimer !== undefined) clearInterval(this._aliveTimer);
    if (this._scoreTimer !== undefined) clearInterval(this._scoreTimer);
    this._aliveTimer = undefined;
    this._scoreTimer = undefined;
  }
}

export const MyApp = screen(
  _MyAppState,
  (state) => (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={Global.navigatorKey}
          theme={theme}
          documentTitle={{ formatter: () => 'nuvra' }}
          onReady={() => state.appController.analyticsObserver?.didChangeRoute(AppNavigator.currentPageName())}
          onStateChange={(s) => {
            AppNavigator.onStateChange(s);
            state.appController.analyticsObserver?.didChangeRoute(AppNavigator.currentPageName());
          }}
        >
          <Stack.Navigator screenOptions={{ ...AppTheme.appBarOptions, headerShown: false, animation: 'default' }}>
            <Stack.Screen name="Root">
              {() => <PageContent isInit={state._isInit} firstLaunch={state._firstLaunch} />}
            </Stack.Screen>
            <Stack.Screen name="Page" component={PageHost} />
          </Stack.Navigator>
        </NavigationContainer>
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

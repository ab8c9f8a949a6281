import { action, makeObservable, observable, runInAction } from 'mobx';
import { Suspense, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator, definePage } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Global } from '../../../common/Global';
import { lazyView } from '../../../common/LazyPage';
import { PageLoadingView } from '../../../common/PageHost';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { type EventSubscription, EventBusUtil } from '../../../utils/EventBusUtil';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { FloatingWindowHost } from '../../../widget/floating/FloatingWindowHost';
import type { FloatingWindow } from '../../../widget/floating/FloatingWindow';
import { UnConnectedPageContent } from '../../../widget/mobile/UnConnectedPageContent';
import { WalletWidget } from '../../../widget/mobile/WalletWidget';
import { DiscoverPage } from '../discover/DiscoverPage';
import { BottomBarView } from './BottomBarView';
import { TabBarModel } from './TabBarModel';

const icon = MyStringAssetImage.pngPath;
/** The floating window's lower part, this far below its top edge, must reach the bar to hide it. */
const WINDOW_HIDE_DEPTH = 72;

// Only the first tab is part of the first screen; the others load when first shown.
const RewardsTab = lazyView(() => import('../rewards/RewardsPage').then((m) => m.RewardsPage));
const BountyTab = lazyView(() => import('../bounty/BountyPage').then((m) => m.BountyPage));
const ProfileTab = lazyView(() => import('../profile/ProfilePage').then((m) => m.ProfilePage));

// The Bounty and Profile icons are crossed in the asset names: Bounty shows "show", Profile "bounty".
const discoverTab = () =>
  new TabBarModel(
    icon('tabbar/discover_unselect'),
    icon('tabbar/discover_select'),
    () => <DiscoverPage />,
    'DiscoverPage',
    'Discover',
  );
const bountyTab = () =>
  new TabBarModel(
    icon('tabbar/show_unselect'),
    icon('tabbar/show_select'),
    () => <BountyTab.component />,
    'BountyPage',
    'Bounty',
  );
const rewardsIcons = [icon('tabbar/dashboard_unselect'), icon('tabbar/dashboard_select')] as const;
const profileIcons = [icon('tabbar/bounty_unselect'), icon('tabbar/bounty_select')] as const;

function connectedTabs(): TabBarModel[] {
  return [
    discoverTab(),
    new TabBarModel(...rewardsIcons, () => <RewardsTab.component />, 'RewardsPage', 'Rewards'),
    bountyTab(),
    new TabBarModel(...profileIcons, () => <ProfileTab.component />, 'ProfilePage', 'Profile'),
  ];
}

function unconnectedTabs(): TabBarModel[] {
  return [
    discoverTab(),
    new TabBarModel(
      ...rewardsIcons,
      () => (
        <UnConnectedPageContent title="REWARDS" background="assets/images/mobile/profile/profile_unconnect_mask.png" />
      ),
      'UnConnectedPageContent',
      'Rewards',
    ),
    bountyTab(),
    new TabBarModel(
      ...profileIcons,
      () => <UnConnectedPageContent title="PROFILE" background="assets/images/mobile/common/show_mask.png" />,
      'UnConnectedPageContent',
      'Profile',
    ),
  ];
}

/** The tabs of one kind; iOS has no Bounty tab (the one before last). */
function platformTabs(tabs: TabBarModel[]): TabBarModel[] {
  if (AppPlatform.isIOS) tabs.splice(tabs.length - 2, 1);
  return tabs;
}

export class _HomePageState extends ScreenState<{ args: undefined }> {
  _connectedTabs: TabBarModel[] = platformTabs(connectedTabs());
  _unconnectedTabs: TabBarModel[] = platformTabs(unconnectedTabs());
  readonly _appController: AppController = ControllerRegistry.find(AppController);
  _currentIndex = 0;
  _subscription: EventSubscription | undefined = undefined;
  /** Bumped where the page is rebuilt without a change of what it shows; each build logs a screen view. */
  _buildCount = 0;

  constructor() {
    super();
    makeObservable<_HomePageState, '_setIndex'>(this, {
      _currentIndex: observable,
      _buildCount: observable,
      _setIndex: action,
    });
  }

  override initState(): void {
    this._configSubscription();
    this._configWalletInfoAddress();
    this._appController.analytics.logAppOpen();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  get tabs(): TabBarModel[] {
    return this._appController.isConnected ? this._connectedTabs : this._unconnectedTabs;
  }

  _setIndex(index: number): void {
    this._currentIndex = index;
  }

  _configSubscription(): void {
    this._subscription?.cancel();
    this._subscription = EventBusUtil.listen((e) => {
      switch (e.name) {
        case 'switch_to_home':
        case 'switch_to_discover':
          this._setIndex(0);
          break;
        case 'route_to_auth':
          if (Common.is_auth) return;
          Common.is_auth = true;
          // A chooser taken back while its code was still on its way never ran its own clean-up.
          void AppNavigator.push(Pages.AuthPage, undefined).then(() => (Common.is_auth = false));
          break;
        case 'route_to_home_refresh_state':
          this._configWalletInfoAddress();
          break;
      }
    });
  }

  /**
   * Reads the stored address and sets the connected state at once, then prepares the window. The
   * controller starts with the stored state, so the first build already shows the right tabs.
   */
  _configWalletInfoAddress(): void {
    const connected = this._appController.address !== '';
    runInAction(() => {
      this._appController.isConnected = connected;
      this._buildCount++;
    });
    this._configFloatingManager();
  }

  /** Closes the floating window and gets it again, closed, with the drag handlers; then one alive report. */
  _configFloatingManager(): void {
    Global.removeFloatingWidget();
    const window = Global.sharedNFTEarningFloatingWidget();
    window.setDragHandlers({
      onMove: () => Global.showOverlayingWidget(),
      onMoveEnd: (_left, top) => this._onFloatingMoveEnd(window, top),
    });
    EventBusUtil.fire(new CommonEvent('refresh_alive_event'));
  }

  /** A window dropped with its lower part in the bottom strip closes; the bar goes in every case. */
  _onFloatingMoveEnd(window: FloatingWindow, top: number): void {
    const inset = AppPlatform.isIOS ? FloatingWindowHost.bottomInset : 0;
    if (_HomePageState.reachesHideBar(top, FloatingWindowHost.screenHeight, inset) && window.isShowing) {
      window.close();
      runInAction(() => (this._appController.isFloatingHidden = true));
    }
    Global.hide();
  }

  /** Whether a window whose top edge is at `top` reaches a bar 54 (+ `bottomInset`) high. */
  static reachesHideBar(top: number, screenHeight: number, bottomInset: number): boolean {
    return top + WINDOW_HIDE_DEPTH >= screenHeight - (AppSizes.bottomBarHeight + bottomInset);
  }

  /** The pill opens or closes the floating window; it is the only way to open it. */
  _onWalletTap(): void {
    const window = Global.sharedNFTEarningFloatingWidget();
    const hidden = window.isShowing;
    if (hidden) window.close();
    else window.open();
    runInAction(() => (this._appController.isFloatingHidden = hidden));
  }

  _onTabTap(index: number): void {
    this._setIndex(index);
  }

  /** The wallet pill in the top-right corner, inside the safe area, with its tap action. */
  _buildWalletWidget() {
    return (
      <SafeAreaView style={styles.pillArea} edges={['top']} pointerEvents="box-none">
        <View style={styles.pillBox} pointerEvents="box-none">
          <Pressable
            onPress={() => this._onWalletTap()}
            accessibilityRole="button"
            accessibilityLabel="Earning window"
            testID="wallet-pill"
          >
            <WalletWidget />
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
}

/** The page of the current tab; logs its screen view each time the home page is built. */
function TabBody({ tab, buildCount, connected }: { tab: TabBarModel; buildCount: number; connected: boolean }) {
  useEffect(() => {
    // Count 0 is the render before the page started, not one of its builds.
    if (buildCount === 0) return;
    AppController.i.analytics.logScreenView(tab.screenName);
  }, [tab, buildCount, connected]);
  return (
    <View style={styles.body}>
      <Suspense fallback={<PageLoadingView />}>{tab.builder()}</Suspense>
    </View>
  );
}

/** The main screen: the current tab's page above the bar of image tabs, and the wallet pill while connected. */
export const HomePage = screen(
  _HomePageState,
  (state) => {
    const connected = state._appController.isConnected;
    const tabs = state.tabs;
    const index = Math.min(state._currentIndex, tabs.length - 1);
    return (
      <View style={styles.page} testID="home-page">
        <TabBody tab={tabs[index]} buildCount={state._buildCount} connected={connected} />
        <BottomBarView tabs={tabs} currentIndex={index} onTap={(i) => state._onTabTap(i)} />
        {connected ? state._buildWalletWidget() : null}
      </View>
    );
  },
  'HomePage',
);

export const HomePageRoute = definePage('HomePage', HomePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  body: { flex: 1 },
  pillArea: { position: 'absolute', top: 0, right: 0 },
  pillBox: { height: AppSizes.topBarHeight, marginRight: 16, justifyContent: 'center' },
});

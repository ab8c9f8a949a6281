/*
 * Draws the Profile tab and decides which of three lists stands under its tab bar. The page state
 * registers the shared ProfileController, from which the lists read their data, and keeps the
 * selection twice: in the tab controller for the bar and in currentTab for the list. A tab tap and
 * the bus event profile_to_collections both change the two together. The level card is reached
 * only through the event bus: tab changes and the first move of a touch in the list area fire
 * close_profile_level_card. Starting takes the bus subscription, and dispose must give it back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { type EventSubscription, EventBusUtil } from '../../../utils/EventBusUtil';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { CollectionsList } from './CollectionsList';
import { ProfileController } from './ProfileController';
import { SubscriptionList } from './SubscriptionList';
import { WatchList } from './WatchList';
import { ProfileLevelCard } from './widget/ProfileLevelCard';
import { ProfileTabIndicator } from './widget/ProfileTabIndicator';

/**
 * The order is a contract: a label's position is its tab index, which _buildList maps to a list. A
 * fourth label without its own case there would show the collections. The length also sets the
 * range that ProfileTabController accepts.
 */
export const PROFILE_TABS = ['Collections', 'Watchlist', 'Subscription'] as const;
/** The decorative band behind the top of the page, below the status bar. */
const BAND_HEIGHT = 134;
const TAB_HEIGHT = 44;

/** The tab bar's selection, which can be moved from outside the bar. */
export class ProfileTabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  /**
   * An index outside the bar is ignored and the selection stays. With three tabs, 0 to 2 are
   * taken, while -1 and 3 change nothing.
   */
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export class _ProfilePageState extends ScreenState<object> {
  /**
   * Undefined until _start has run; _buildList draws no list before that.
   */
  _controller: ProfileController | undefined = undefined;
  _tabController: ProfileTabController | undefined = undefined;
  /** The tab whose list is shown: 0 collections, 1 watch list, 2 subscriptions. */
  currentTab = 0;
  _subscription: EventSubscription | undefined = undefined;
  /** Whether the finger now on the list area has not moved yet. */
  private _touchFresh = false;

  /**
   * The two controllers are observed by reference: replacing one is noticed, while the object
   * itself is left as it is. _touchFresh is deliberately absent from the map, since nothing drawn
   * depends on it and a touch should not redraw the page.
   */
  constructor() {
    super();
    makeObservable<_ProfilePageState, '_start'>(this, {
      _controller: observableRef,
      _tabController: observableRef,
      currentTab: observable,
      _start: action,
      _onTabTap: action,
      _toCollections: action,
    });
  }

  /**
   * The wallet refresh is announced before the page itself listens. Cancelling a previous
   * subscription first keeps a repeated start from leaving two listeners, which would handle one
   * event twice.
   */
  override initState(): void {
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
    this._start();
    this._subscription?.cancel();
    this._subscription = EventBusUtil.listen((e) => {
      if (e.name === 'profile_to_collections') this._toCollections();
    });
  }

  /**
   * Only the subscription is released. The ProfileController stays registered, so the next page
   * finds its lists already loaded.
   */
  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  /**
   * Registration has to come before any list is built, because the list states look
   * ProfileController up while they are being constructed. The tab controller is new on each
   * start, so the page opens on the collections again.
   */
  private _start(): void {
    // The controller outlives the page: a second start finds the one registered before.
    this._controller = ControllerRegistry.register(new ProfileController());
    this._tabController = new ProfileTabController(PROFILE_TABS.length);
    this.currentTab = 0;
  }

  /**
   * Falls back to currentTab while there is no tab controller, so the bar has a selection in
   * either case.
   */
  get selectedTab(): number {
    return this._tabController?.index ?? this.currentTab;
  }

  /**
   * Runs as one action, so observers see the bar's index and currentTab change together and never
   * a bar that disagrees with the list.
   */
  _onTabTap(index: number): void {
    this._tabController?.animateTo(index);
    this.currentTab = index;
    this._closeLevelCard();
  }

  /**
   * The same change as a tap on tab 0, but started from the bus, so the bar has to be moved from
   * here too.
   */
  _toCollections(): void {
    this._tabController?.animateTo(0);
    this.currentTab = 0;
    this._closeLevelCard();
  }

  /** Any scroll in the list area, a refresh's pull included, folds the level card's panel. */
  _onScrollStart = (): void => this._closeLevelCard();

  /**
   * Together with _onTouchMove this gives one event per touch: start, move, move fires once, and a
   * tap without a move fires nothing. Both are arrow fields because they are passed as bare props
   * and still need their state.
   */
  _onTouchStart = (): void => {
    this._touchFresh = true;
  };

  _onTouchMove = (): void => {
    if (!this._touchFresh) return;
    this._touchFresh = false;
    this._onScrollStart();
  };

  private _closeLevelCard(): void {
    EventBusUtil.fire(new CommonEvent('close_profile_level_card'));
  }

  /**
   * The push's promise is dropped with void: the page does not wait for the settings page or use a
   * result from it.
   */
  _openSettings(): void {
    void AppNavigator.push(Pages.SettingsPage, undefined);
  }

  _openPlayList(): void {
    void AppNavigator.push(Pages.PlayListPage, undefined);
  }

  /**
   * Only the chosen list is mounted. Changing tabs unmounts the previous one, which runs its
   * dispose and so stops the subscription list's timer; the entries survive in the controller.
   */
  _buildList() {
    if (this._controller === undefined) return null;
    switch (this.currentTab) {
      case 1:
        return <WatchList onScrollStart={this._onScrollStart} />;
      case 2:
        return <SubscriptionList onScrollStart={this._onScrollStart} />;
      default:
        return <CollectionsList onScrollStart={this._onScrollStart} />;
    }
  }
}

/**
 * The inset is added to the height, so the band also covers the status bar: an inset of 47 gives
 * 181. It is positioned absolutely and drawn first, so it lies behind the rest and takes no room,
 * and pointerEvents lets touches through.
 */
function TopBand() {
  const top = useSafeAreaInsets().top;
  return (
    <LinearGradient
      colors={[AppColors.profileGradientTop.css, AppColors.profileGradientMiddle.css, AppColors.background.css]}
      style={[styles.band, { height: BAND_HEIGHT + top }]}
      pointerEvents="none"
    />
  );
}

/**
 * The band takes no room in the layout, so this empty view is what keeps the action row below the
 * status bar.
 */
function StatusBarSpacer() {
  return <View style={{ height: useSafeAreaInsets().top }} />;
}

/**
 * The hit slops differ because the buttons do: 24 plus 8 on both sides and 32 plus 4 on both sides
 * each give a touch target of 40.
 */
function ActionRow({ state }: { state: _ProfilePageState }) {
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={() => state._openSettings()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        testID="profile-settings"
      >
        <AssetImage path="assets/images/mobile/profile/profile_settings.png" width={24} height={24} />
      </Pressable>
      <Pressable
        onPress={() => state._openPlayList()}
        hitSlop={4}
        style={styles.disc}
        accessibilityRole="button"
        accessibilityLabel="Play List"
        testID="profile-play-list"
      >
        <AssetImage path="assets/images/mobile/profile/profile_play_list.png" width={20} height={20} />
      </Pressable>
    </View>
  );
}

/**
 * Not an observer of its own: it is redrawn with the page, whose render reads currentTab through
 * _buildList. That is one more reason why the bar's index and currentTab must change together.
 */
function TabBar({ state }: { state: _ProfilePageState }) {
  const selected = state.selectedTab;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
    >
      {PROFILE_TABS.map((label, i) => (
        <Pressable
          key={label}
          onPress={() => state._onTabTap(i)}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          testID={`profile-tab-${i}`}
        >
          <Text style={[styles.tabLabel, i === selected ? styles.tabSelected : styles.tabOther]}>{label}</Text>
          {i === selected ? <ProfileTabIndicator /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The Profile tab of a connected wallet: actions, level card, and the lists under their tab bar. */
export const ProfilePage = screen(
  _ProfilePageState,
  (state) => (
    <View style={styles.page} testID="profile-page">
      <TopBand />
      <StatusBarSpacer />
      <ActionRow state={state} />
      <View style={styles.cardGap} />
      <ProfileLevelCard />
      <TabBar state={state} />
      <View
        style={styles.listArea}
        onTouchStart={state._onTouchStart}
        onTouchMove={state._onTouchMove}
        testID="profile-list-area"
      >
        {state._buildList()}
      </View>
    </View>
  ),
  'ProfilePage',
);

/**
 * flexGrow 0 keeps the horizontal tab bar at its content's height; listArea, with flex 1, then
 * gets all the height that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  band: { position: 'absolute', top: 0, left: 0, right: 0, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  actions: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side, gap: 16 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardGap: { height: AppSizes.space.small },
  tabBar: { flexGrow: 0, marginTop: AppSizes.space.medium },
  tabs: { paddingHorizontal: 4 },
  tab: { height: TAB_HEIGHT, paddingHorizontal: 12, justifyContent: 'flex-start', paddingTop: 6 },
  tabLabel: { fontSize: AppSizes.font.title, color: AppColors.text.css },
  tabSelected: { fontWeight: AppSizes.weight.bold },
  tabOther: { fontWeight: AppSizes.weight.regular, opacity: 0.44 },
  listArea: { flex: 1 },
});

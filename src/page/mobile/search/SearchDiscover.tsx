/*
 * Shows four ranked lists behind a tab bar, with one text field that filters them by name. The
 * screen state keeps a controller and a paged list per tab, and the same tab index also picks the
 * title, request type and event names. Taps and swipes both end in selectTab, which changes the
 * observable index; the scene then mounts a new view for that tab, and its list starts with page 0
 * for the text in the field. Typing alone requests nothing, while submitting or clearing reloads
 * the current tab.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { ScreenState, screen } from '../../../common/ScreenState';
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { SearchTextInput } from '../../../widget/input/SearchTextInput';
import { TextFieldController } from '../../../widget/input/TextFieldController';
import { ListFailedView } from '../../../widget/list/ListFailedView';
import { RefreshController } from '../../../widget/list/RefreshController';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { BackButton } from '../../../widget/mobile/BackButton';
import type { Transaction } from '../discover/model/Transaction';
import { TrendingView, type TrendingViewType } from '../discover/widget/TrendingView';
import { PagedQueryList } from './model/PagedQueryList';
import { ClearTextButton } from './widget/ClearTextButton';

/**
 * A value that is not a whole number from 0 to 3 is accepted here and read as tab 0 by tabIndex.
 */
export interface SearchDiscoverArgs {
  /** The tab shown first: 0 hot collections, 1 best sellers, 2 rockets, 3 discounts. */
  initialTab?: number;
}

/**
 * Sizes refreshControllers and bounds the tab index. The tuples in the state need this many
 * entries in the same order, because they are read by tab index.
 */
const TABS = 4;
/**
 * Shared by a tab's automatic first refresh and the retry after a failure, so both show the same
 * header.
 */
const START_HEADER = new CommonStartHeader();
/** A sideways drag this far changes the tab. */
const SWIPE_DISTANCE = 60;

/** The column labels over each tab's rows, matching the rows' layouts. */
export function rankedLabels(tab: number): { left: string; right: string } {
  // Tabs 1 to 3 share the left label and only tab 1 differs on the right: tab 1 gives 'Sales | 24h
  // %', tabs 2 and 3 give 'Floor | 24h %'.
  if (tab === 0) return { left: 'Rank | Floor', right: 'Volume | 7d%' };
  return { left: 'Rank | 24h Volume', right: tab === 1 ? 'Sales | 24h %' : 'Floor | 24h %' };
}

/** The full ranked lists behind the Discover tab's "See All": four tabs and one name filter. */
export class _SearchDiscoverState extends ScreenState<{ args: SearchDiscoverArgs | undefined }> {
  /**
   * One field serves all tabs, so its text survives a tab change and filters the first page of the
   * tab opened next.
   */
  readonly textController = new TextFieldController();
  /** The tab chosen since the page opened; until then the one it was opened with. */
  selectedTab: number | undefined = undefined;
  readonly tabTitles = ['Hot Collections', 'Best Sellers', 'Rockets', 'Discounts'] as const;
  /**
   * Handed to the API as the ranking to fetch. The order must match tabTitles, or a tab would show
   * another ranking's rows.
   */
  readonly tabTypes = ['HOT_COLLECTIONS', 'RECENTLY_SOLD', 'GAINERS', 'DISCOUNTS'] as const;
  readonly tabEvents = ['tab_hot_collection', 'tab_best_seller', 'tab_rocket', 'tab_discount'] as const;
  readonly itemEvents = [
    'item_hot_collection_tap',
    'item_best_seller_tap',
    'item_rocket_tap',
    'item_discount_tap',
  ] as const;
  /**
   * Must stay above `lists`: field initializers run from top to bottom, and that one reads these
   * controllers.
   */
  readonly refreshControllers = Array.from(
    { length: TABS },
    () => new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true }),
  );
  /**
   * Each closure fixes its own type, so list 2 asks for 'GAINERS' whatever page and name it is
   * called with. The list and the view of a tab must share the controller at the same index.
   */
  readonly lists = this.tabTypes.map(
    (type, i) =>
      new PagedQueryList<Transaction>(
        (page, name) => DiscoverApi.fetchTransactions(type, page, name),
        this.refreshControllers[i],
      ),
  );
  hasText = false;
  private opened = false;

  constructor() {
    super();
    // tabIndex is a plain getter, yet observers that read it still follow tab changes, since it
    // reads the observable selectedTab.
    makeObservable(this, { selectedTab: observable, hasText: observable, selectTab: action });
  }

  /** The tab on show (the tab controller's index). */
  get tabIndex(): number {
    // Compared with undefined because 0 is a real choice: after opening on tab 2, choosing tab 0
    // must win over initialTab.
    if (this.selectedTab !== undefined) return this.selectedTab;
    const tab = this.props?.args?.initialTab ?? 0;
    // 3 stays 3, while 4, -1, 1.5 and NaN all become 0, so the result can index the arrays
    // directly.
    return Number.isInteger(tab) && tab >= 0 && tab < TABS ? tab : 0;
  }

  get tabLists(): Transaction[][] {
    return this.lists.map((l) => l.rows);
  }

  /** The last page of each tab that arrived. */
  get tabPages(): number[] {
    return this.lists.map((l) => l.page);
  }

  get tabEmpty(): boolean[] {
    return this.lists.map((l) => l.empty);
  }

  override initState(): void {
    // A repeated call must not log the opening tab a second time.
    if (this.opened) return;
    this.opened = true;
    this._logTabEvent(this.tabIndex);
  }

  override dispose(): void {
    // Goes through every tab's list, not just the one on show, so no list is left waiting for an
    // answer after the page is gone.
    for (const l of this.lists) l.abandon();
  }

  _logTabEvent(i: number): void {
    AppController.i.analytics.logEvent(this.tabEvents[i]);
  }

  /** A tap on the tab bar logs its event, also on the tab already shown. */
  readonly onTabTap = (i: number): void => {
    // Logged here and not in selectTab, which returns early for the tab already shown and also
    // serves swipes.
    this._logTabEvent(i);
    this.selectTab(i);
  };

  /** A sideways swipe changes the tab without an event. */
  readonly onSwipe = (direction: 1 | -1): void => {
    // The ends do not wrap: tab 3 plus 1 gives 4 and tab 0 minus 1 gives -1, and both are ignored.
    const next = this.tabIndex + direction;
    if (next >= 0 && next < TABS) this.selectTab(next);
  };

  /** The tab left behind drops its answers; its list comes back with a first page of its own. */
  selectTab(i: number): void {
    // Without this return, the visible list would be abandoned while its view stayed mounted, and
    // no new first page would follow.
    if (i === this.tabIndex) return;
    // Has to run before selectedTab is written, because tabIndex would otherwise already name the
    // new tab and the wrong list would be abandoned.
    this.lists[this.tabIndex].abandon();
    this.selectedTab = i;
  }

  readonly onChanged = (text: string): void => {
    this.textController.setText(text);
    // onChanged is not declared as an action, so the write to the observable is wrapped here.
    runInAction(() => (this.hasText = text !== ''));
  };

  /** The keyboard's action: the current tab reloads at once, without the pull-down header. */
  readonly onSubmit = (): void => {
    // Calls the list directly instead of the controller's callRefresh, which is why no header
    // appears.
    void this._onRefresh(this.tabIndex);
  };

  readonly onClear = (): void => {
    // The field is emptied first because _onRefresh reads its text at once; in the other order the
    // reload would still use the old filter.
    this.textController.clear();
    void this._onRefresh(this.tabIndex);
    runInAction(() => (this.hasText = false));
  };

  /** Page 0 of tab `t`, filtered by the text in the field now. */
  _onRefresh(t: number): Promise<void> {
    return this.lists[t].refresh(this.textController.text);
  }

  /**
   * Takes no text from the field, so letters typed but not yet submitted are not passed along with
   * a request for more rows.
   */
  _onLoading(t: number): Promise<void> {
    return this.lists[t].loadMore();
  }
}

/**
 * Focus is local because it only colours the underline; the clear button follows hasText in the
 * shared state.
 */
const FilterField = observer(function FilterField({ state }: { state: _SearchDiscoverState }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.filter, focused ? styles.filterFocused : undefined]}>
      <SearchTextInput
        controller={state.textController}
        style={styles.filterInput}
        placeholder="Collections"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={state.onChanged}
        onSubmit={state.onSubmit}
        accessibilityLabel="Filter collections"
        testID="ranked-filter"
      />
      {state.hasText ? <ClearTextButton onPress={state.onClear} testID="ranked-clear" /> : null}
    </View>
  );
});

const TabBar = observer(function TabBar({ state }: { state: _SearchDiscoverState }) {
  const scroll = useRef<ScrollView>(null);
  // Label positions by tab index. The map is kept for the life of the bar and is not React state
  // contents to be replaced, so storing a position causes no render.
  const [frames] = useState(() => new Map<number, { x: number; width: number }>());
  const [barWidth, setBarWidth] = useState(0);
  const selectedTab = state.tabIndex;
  // Keeps the selected label on screen, centred where the bar can scroll that far.
  const reveal = useCallback(() => {
    const f = frames.get(selectedTab);
    // A label at x 300, 100 wide, in a 360 wide bar scrolls to 300 + 50 - 180 = 170. One at x 12,
    // 120 wide, gives -108 and is held at 0. Before both measurements exist nothing scrolls.
    if (f && barWidth > 0)
      scroll.current?.scrollTo({ x: Math.max(0, f.x + f.width / 2 - barWidth / 2), animated: true });
  }, [frames, selectedTab, barWidth]);
  // reveal gets a new identity when the tab or bar width changes, so the effect runs on the first
  // render and after each such change.
  useEffect(reveal, [reveal]);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
    >
      {state.tabTitles.map((title, i) => {
        const selected = i === selectedTab;
        return (
          <Pressable
            key={title}
            onPress={() => state.onTabTap(i)}
            onLayout={(e) => {
              frames.set(i, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
              // The selected label may be measured after the effect has run, and the map write
              // triggers no render, so the scroll has to be requested here.
              if (i === selectedTab) reveal();
            }}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`ranked-tab-${i}`}
          >
            <Text style={[styles.tabText, selected ? styles.tabSelected : undefined]}>{title}</Text>
            <View style={[styles.indicator, selected ? styles.indicatorOn : undefined]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** One tab's view: made when the tab comes on screen, so its list starts with a first page. */
const RankedTabView = observer(function RankedTabView({ state, tab }: { state: _SearchDiscoverState; tab: number }) {
  const list = state.lists[tab];
  const labels = rankedLabels(tab);
  // Does nothing on mount and returns the cleanup for unmounting. After a tab change selectTab has
  // already abandoned this list, so abandon must tolerate a second call.
  useEffect(() => () => list.abandon(), [list]);
  // An empty answer shows a message, a failure shows a retry that refreshes through the
  // controller. Row keys start with the index, so they stay distinct when a collection repeats or
  // has neither id nor address.
  return (
    <View style={styles.scene} testID={`ranked-view-${tab}`}>
      <View style={styles.labels}>
        <Text style={styles.label}>{labels.left}</Text>
        <Text style={styles.label}>{labels.right}</Text>
      </View>
      <RefreshableList<Transaction>
        data={list.rows}
        controller={state.refreshControllers[tab]}
        onRefresh={() => state._onRefresh(tab)}
        onLoad={() => state._onLoading(tab)}
        refreshOnStart
        refreshOnStartHeader={START_HEADER}
        emptyMessage={list.empty ? 'There is nothing yet' : undefined}
        ListEmptyComponent={
          list.failed ? (
            <ListFailedView onRetry={() => state.refreshControllers[tab].callRefresh(START_HEADER)} />
          ) : null
        }
        keyExtractor={(item, index) => `${index}:${item.id ?? item.address ?? ''}`}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={styles.rows}
        renderItem={({ item, index }) => (
          <TrendingView item={item} index={index} type={tab as TrendingViewType} eventName={state.itemEvents[tab]} />
        )}
        testID={`ranked-list-${tab}`}
      />
    </View>
  );
});

function Scene({ state }: { state: _SearchDiscoverState }) {
  // Created once, so a re-render cannot replace the responder in the middle of a drag. onSwipe
  // reads the current tab when called, so the handlers hold no outdated index.
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims a drag before the list inside gets it, but only if clearly sideways: dx 30 with dy
      // 10 is taken, dx 30 with dy 20 is left to vertical scrolling.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        // A claimed drag released short of 60 changes nothing. Moving left gives a negative dx and
        // goes to the next tab, moving right to the previous one.
        if (Math.abs(g.dx) >= SWIPE_DISTANCE) state.onSwipe(g.dx < 0 ? 1 : -1);
      },
      // Another view may take the gesture over; the drag then ends without a release, so the tab
      // stays.
      onPanResponderTerminationRequest: () => true,
    }),
  );
  return (
    // A touch below the app bar puts the keyboard away.
    <View style={styles.scene} onTouchStart={Keyboard.dismiss} {...responder.panHandlers}>
      <SceneTab state={state} />
    </View>
  );
}

const SceneTab = observer(function SceneTab({ state }: { state: _SearchDiscoverState }) {
  // The key makes React discard the old view and mount a new one per tab, which is what triggers
  // refreshOnStart. Without it one view would be reused across tabs.
  return <RankedTabView key={state.tabIndex} state={state} tab={state.tabIndex} />;
});

export const SearchDiscover = screen(
  _SearchDiscoverState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-discover-page">
      <View style={styles.bar}>
        <BackButton icon="assets/images/mobile/common/black_back_icon.png" margin={false} testID="ranked-back" />
        <FilterField state={state} />
      </View>
      <TabBar state={state} />
      <Scene state={state} />
    </SafeAreaView>
  ),
  'SearchDiscover',
);

/**
 * The indicator keeps its 3 units of height on every tab and the filter its 1 unit border, so
 * selection and focus change colours without moving the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: AppSizes.space.side,
  },
  filter: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.dot.css,
  },
  filterFocused: { borderBottomColor: AppColors.text.css },
  filterInput: { height: 36 },
  tabBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: AppSizes.space.medium },
  tab: { paddingHorizontal: AppSizes.space.medium, paddingTop: 10, alignItems: 'center' },
  tabText: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  tabSelected: { fontWeight: AppSizes.weight.bold, color: AppColors.black.css },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 8, borderRadius: 2 },
  indicatorOn: { backgroundColor: AppColors.accent.css },
  scene: { flex: 1 },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: AppSizes.space.side,
    paddingVertical: 10,
  },
  label: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  rows: { paddingHorizontal: AppSizes.space.side },
});

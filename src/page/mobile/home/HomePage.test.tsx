/*
 * Drives the home page from outside, through stored addresses, bus events, tab taps and drags of
 * the floating window, and watches the drawn tree, the analytics records, the bus events and the
 * navigator's push. Most tests go through start(), which fixes the platform and the stored address
 * before the page is built, and then settle(), which lets delayed work finish before anything is
 * asserted. A few work on _HomePageState directly, where only its tab lists or its hide-strip
 * arithmetic matter. Much of the state is global (registry, stored address, auth flag, floating
 * window), so each test begins by resetting it and ends by undoing its overrides.
 */
import { act, fireEvent, render, renderOnce, screen as view } from '../../../../jest/render';
import { runInAction } from 'mobx';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { CommonEvent, type CommonEventName } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Global } from '../../../common/Global';
import { Analytics, RecordingAnalyticsSink } from '../../../platform/Analytics';
import { AppPlatform, type AppOs } from '../../../platform/AppPlatform';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { FloatingOverlayView } from '../../../widget/floating/FloatingOverlayView';
import { FloatingWindowHost } from '../../../widget/floating/FloatingWindowHost';
import { OverlayHost } from '../../../widget/floating/OverlayHost';
import { HomePage, _HomePageState } from './HomePage';
import { holdRequests } from '../../../../jest/heldRequests';

let app: AppController;
let analytics: RecordingAnalyticsSink;
let events: string[];
let busSub: { cancel(): void };

// The pages' own requests are not what these tests look at: they wait, unanswered.
holdRequests();

// The fresh AppController, the sink and the cleared address must be in place before a page is
// rendered, because the page reads them from its first build on.
beforeEach(() => {
  // Frames and timers are faked; the event bus keeps its real (microtask) delivery.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
  KeyValueBackend.remove('address');
  // A static flag that outlives a test: left true by an opened chooser, it would keep the next
  // test's "route_to_auth" from opening one.
  Common.is_auth = false;
  events = [];
  // Records the name of each bus event in order, so tests can count the alive reports.
  busSub = EventBusUtil.listen((e) => events.push(e.name));
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  busSub.cancel();
  // Closing the window changes what is drawn, so it runs inside act, and before the fake timers
  // are given up.
  act(() => {
    Global.hide();
    Global.removeFloatingWidget();
    FloatingWindowHost.resetForTest();
  });
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the after-frame step and the bus deliveries run. */
async function settle(): Promise<void> {
  // 20 ms is more than one frame of about 16 ms, so a step put off to the next frame runs; the
  // awaited promise then gives queued microtasks their turn.
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
}

async function start(os: AppOs, address = ''): Promise<void> {
  AppPlatform.overrideForTest(os);
  // Written before the render because the page decides on its connected state in the first build.
  // An empty address writes nothing and leaves the page unconnected.
  if (address) KeyValueBackend.write('address', address);
  // Screen views and alive reports are counted as a release build sends them.
  renderOnce(
    <>
      <HomePage args={undefined} />
      <FloatingOverlayView />
    </>,
  );
  await settle();
}

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const tabIcons = () => view.getAllByTestId(/^home-tab-icon-/);
const screenViews = () => analytics.records.filter((r) => r.kind === 'screen_view').map((r) => r.name);
/**
 * Settles after the press, so the page and its screen view are there when the helper returns.
 */
const tapTab = async (i: number) => {
  fireEvent.press(view.getByTestId(`home-tab-${i}`));
  await settle();
};

describe('tab lists', () => {
  test.each<[AppOs, boolean, string[]]>([
    ['android', true, ['DiscoverPage', 'RewardsPage', 'BountyPage', 'ProfilePage']],
    ['android', false, ['DiscoverPage', 'UnConnectedPageContent', 'BountyPage', 'UnConnectedPageContent']],
    ['ios', true, ['DiscoverPage', 'RewardsPage', 'ProfilePage']],
    ['ios', false, ['DiscoverPage', 'UnConnectedPageContent', 'UnConnectedPageContent']],
  ])('%s, connected %p: the tabs show %p', async (os, connected, pages) => {
    await start(os, connected ? ADDRESS : '');
    expect(tabIcons()).toHaveLength(pages.length);
    // Starts at 1: the first tab is already showing and has logged its view, and tapping it again
    // would log nothing.
    for (let i = 1; i < pages.length; i++) await tapTab(i);
    // The connected state is known at the first build: the first page is built once.
    expect(screenViews()).toEqual(pages);
  });

  test.each<[AppOs, string[]]>([
    ['android', ['discover', 'dashboard', 'show', 'bounty']],
    ['ios', ['discover', 'dashboard', 'bounty']],
  ])('%s: both lists use the icons as the asset names have them (Bounty "show", Profile "bounty")', (os, names) => {
    AppPlatform.overrideForTest(os);
    const state = new _HomePageState();
    state.initState();
    state.dispose();
    // Cuts the folder and extension away: "assets/images/mobile/tabbar/show_select.png" becomes
    // "show_select". A path of another shape stays whole and fails the comparison.
    const file = (p: string) => p.replace(/^assets\/images\/mobile\/tabbar\/(\w+)\.png$/, '$1');
    const expected = names.map((n) => [`${n}_select`, `${n}_unselect`]);
    for (const tabs of [state._connectedTabs, state._unconnectedTabs]) {
      expect(tabs.map((t) => [file(t.selectedImage), file(t.unselectedImage)])).toEqual(expected);
    }
  });

  test('on iOS Profile is at index 2; the same index shows the other list after the state changes', async () => {
    await start('ios', ADDRESS);
    await tapTab(2);
    expect(await view.findByTestId('profile-page')).toBeTruthy();
    // Removing the address alone does not switch the page over; the event below makes it read the
    // wallet again. The selected index stays 2, which now points into the unconnected list.
    KeyValueBackend.remove('address');
    await act(async () => EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state')));
    await settle();
    expect(view.getByTestId('unconnected-page')).toHaveTextContent(/PROFILE/);
  });

  // The iOS list is made by taking one tab out when the state starts. Doing that again on the
  // second start would leave two tabs instead of the three expected here.
  test('a state started twice (strict mode) removes the iOS tab once', () => {
    AppPlatform.overrideForTest('ios');
    const state = new _HomePageState();
    state.initState();
    state.dispose();
    state.initState();
    state.dispose();
    expect(state._connectedTabs.map((t) => t.screenName)).toEqual(['DiscoverPage', 'RewardsPage', 'ProfilePage']);
  });
});

describe('home page', () => {
  test('with a stored address: app open, connected in the first build, the pill, one alive report, window closed', async () => {
    AppPlatform.overrideForTest('android');
    KeyValueBackend.write('address', ADDRESS);
    // Counted as a release build sends them: strict mode would start the page twice.
    renderOnce(<HomePage args={undefined} />);
    // Nothing waits for a frame: the first build already has the pill.
    expect(app.isConnected).toBe(true);
    expect(view.getByTestId('wallet-pill')).toBeTruthy();
    await settle();
    expect(screenViews()).toEqual(['DiscoverPage']);
    // App open has to come first, ahead of the screen view of the first page.
    expect(analytics.records[0]).toEqual({ kind: 'app_open', name: 'app_open' });
    expect(events.filter((e) => e === 'refresh_alive_event')).toHaveLength(1);
    expect(Global.sharedNFTEarningFloatingWidget().isShowing).toBe(false);
  });

  test('without an address: the lock pages and no pill', async () => {
    await start('android');
    expect(app.isConnected).toBe(false);
    expect(view.queryByTestId('wallet-pill')).toBeNull();
    await tapTab(1);
    expect(view.getByTestId('unconnected-page')).toHaveTextContent(/REWARDS/);
  });

  test.each<[AppOs, string[]]>([
    ['android', ['Discover', 'Rewards', 'Bounty', 'Profile']],
    ['ios', ['Discover', 'Rewards', 'Profile']],
  ])('%s: the icon-only tabs are named by their pages', async (os, names) => {
    await start(os);
    expect(view.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(names);
  });

  // The count is taken after the start, so the view logged for the first page does not blur the
  // result.
  test('tapping the current tab changes nothing and logs no screen view', async () => {
    await start('android');
    const before = screenViews().length;
    await tapTab(0);
    expect(screenViews()).toHaveLength(before);
  });

  test.each<CommonEventName>(['switch_to_home', 'switch_to_discover'])('"%s" selects the first tab', async (name) => {
    await start('android', ADDRESS);
    // Moves away from the first tab first; otherwise the discover page would be showing whether or
    // not the event worked.
    await tapTab(3);
    await act(async () => EventBusUtil.fire(new CommonEvent(name)));
    expect(view.getByTestId('discover-page')).toBeTruthy();
  });

  test('"route_to_auth" twice in a row opens the wallet chooser once', async () => {
    // The chooser stays open.
    jest.mocked(AppNavigator.push).mockReturnValue(new Promise(() => {}));
    await start('android');
    await act(async () => {
      EventBusUtil.fire(new CommonEvent('route_to_auth'));
      EventBusUtil.fire(new CommonEvent('route_to_auth'));
    });
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AppNavigator.push).mock.calls[0][0].name).toBe('AuthPage');
    expect(Common.is_auth).toBe(true);
  });

  test('a chooser that left before it was drawn can be opened again', async () => {
    let leave!: () => void;
    // Only the first push is held open and ended by leave(); the second falls back to the resolved
    // push set up before each test.
    jest.mocked(AppNavigator.push).mockReturnValueOnce(new Promise((r) => (leave = () => r(undefined))));
    await start('android');
    await act(async () => EventBusUtil.fire(new CommonEvent('route_to_auth')));
    // Taken back while its code was on its way: it never started, so never cleaned up either.
    await act(async () => leave());
    // The end of the push itself has to clear the flag, since no chooser page ran that could have
    // done it.
    expect(Common.is_auth).toBe(false);
    await act(async () => EventBusUtil.fire(new CommonEvent('route_to_auth')));
    expect(AppNavigator.push).toHaveBeenCalledTimes(2);
  });

  test('"route_to_home_refresh_state" twice reconfigures twice, one alive report each', async () => {
    await start('android', ADDRESS);
    // Drops the report sent at the start, so the two counted below belong to the two refreshes.
    events.length = 0;
    KeyValueBackend.remove('address');
    await act(async () => {
      EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
      EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
    });
    await settle();
    expect(events.filter((e) => e === 'refresh_alive_event')).toHaveLength(2);
    expect(app.isConnected).toBe(false);
    expect(view.queryByTestId('wallet-pill')).toBeNull();
  });

  // isFloatingHidden tells that the user closed the window, not whether it is showing. The second
  // press closes it and sets the flag; the third opens it and clears the flag; the refresh then
  // closes the window with the flag still false.
  test('the pill opens and closes the window; re-reading the wallet closes it but leaves isFloatingHidden', async () => {
    await start('android', ADDRESS);
    const pill = () => fireEvent.press(view.getByTestId('wallet-pill'));
    act(pill);
    expect(view.getByTestId('floating-window')).toBeTruthy();
    expect(view.getByTestId('earning-card')).toBeTruthy();
    expect(app.isFloatingHidden).toBe(false);
    act(pill);
    expect(view.queryByTestId('floating-window')).toBeNull();
    expect(app.isFloatingHidden).toBe(true);

    act(pill);
    await act(async () => EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state')));
    await settle();
    expect(view.queryByTestId('floating-window')).toBeNull();
    expect(app.isFloatingHidden).toBe(false);
  });

  test('when the page ends its subscription goes', async () => {
    AppPlatform.overrideForTest('android');
    const { unmount } = render(<HomePage args={undefined} />);
    await settle();
    unmount();
    // A subscription left behind would answer this event by pushing the chooser.
    await act(async () => EventBusUtil.fire(new CommonEvent('route_to_auth')));
    expect(AppNavigator.push).not.toHaveBeenCalled();
  });
});

describe('dropping the floating window', () => {
  const H = 844;
  // The rows stand in pairs one pixel apart around the limit. With a height of 844 it lies at 718;
  // on iOS an inset of 34 lifts it to 684. Android at 717 with inset 34 stays open, though it
  // would close if the inset counted.
  test.each<[AppOs, number, number, boolean]>([
    ['android', H - 126, 0, true],
    ['android', H - 127, 0, false],
    // Android ignores the inset: the strip it measures against is 54 high.
    ['android', H - 127, 34, false],
    ['ios', H - 160, 34, true],
    ['ios', H - 161, 34, false],
    ['ios', H - 126, 0, true],
  ])('%s: top %p with bottom inset %p closes the window: %p', async (os, top, inset, closes) => {
    await start(os, ADDRESS);
    act(() => FloatingWindowHost.setScreen(390, H, inset));
    // The window must be open before the drag, or the drop would have nothing to close.
    act(() => fireEvent.press(view.getByTestId('wallet-pill')));
    const window = Global.sharedNFTEarningFloatingWidget();
    // The handlers are called directly, without real touches. The move brings up the hide bar, and
    // the end of the move decides by the top it is given.
    act(() => window.handlers.onMove?.(10, top));
    expect(view.getByTestId('drag-hide-bar')).toBeTruthy();
    act(() => window.handlers.onMoveEnd?.(0, top));
    expect(window.isShowing).toBe(!closes);
    expect(app.isFloatingHidden).toBe(closes);
    expect(view.queryByTestId('drag-hide-bar')).toBeNull();
  });

  test('a drop in the strip while the window is already closed only removes the bar', async () => {
    await start('android', ADDRESS);
    const window = Global.sharedNFTEarningFloatingWidget();
    // Set to false by hand so that a wrongly repeated close would show, as closing by a drop sets
    // it to true. A top of 800 is well inside the strip, which begins at 718.
    runInAction(() => (app.isFloatingHidden = false));
    act(() => window.handlers.onMove?.(0, 800));
    act(() => window.handlers.onMoveEnd?.(0, 800));
    expect(app.isFloatingHidden).toBe(false);
    // The move added the bar as an overlay entry, so an empty list shows that the drop took it
    // away.
    expect(OverlayHost.entries).toHaveLength(0);
  });

  // The same limits as above, asked of the bare function: the top reaches the bar from height -
  // 126 - inset on, so 844 - 126 - 34 = 684 is in and 683 is out. The platform plays no part here;
  // the caller chooses the inset.
  test.each<[number, number, number, boolean]>([
    [844 - 126, 844, 0, true],
    [844 - 127, 844, 0, false],
    [844 - 160, 844, 34, true],
    [844 - 161, 844, 34, false],
  ])('reachesHideBar(top %p, height %p, inset %p) is %p', (top, height, inset, reaches) => {
    expect(_HomePageState.reachesHideBar(top, height, inset)).toBe(reaches);
  });
});

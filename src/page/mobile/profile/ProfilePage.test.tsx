/*
 * Draws the real profile page under fake timers, with its API calls and navigation replaced by
 * spies, and checks what a user sees and which requests, bus events and page pushes follow. Before
 * each test the controller registry is emptied and rebuilt, and every bus event name is collected
 * in one array. Tests draw through a shared start helper, then let promises and short timers run
 * before they look at the screen. Folding the level card is observed only through the event sent
 * for it, as the tests count those events instead of looking at the card.
 */
import { act, fireEvent, render, renderOnce, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { WatchApi } from '../../../http/api/WatchApi';
import { Nft } from '../../../model/Nft';
import { NFTScore } from '../../../model/NFTScore';
import { WatchEntity } from '../../../model/WatchEntity';
import { CrashReporter, RecordingCrashSink } from '../../../platform/CrashReporter';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { UpcomingListTo } from '../upcoming/model/UpcomingListTo';
import { UpcomingService } from '../upcoming/model/UpcomingService';
import { ProfileController } from './ProfileController';
import { ProfilePage } from './ProfilePage';
import { holdRequests } from '../../../../jest/heldRequests';

let events: string[];
let bus: { cancel(): void };
let own: jest.SpyInstance;

// The pages' own requests are not what these tests look at: they wait, unanswered.
holdRequests();

beforeEach(() => {
  // queueMicrotask stays real, so work queued with it runs when a test awaits instead of waiting
  // for the fake clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  CrashReporter.setSink(new RecordingCrashSink());
  // The reset comes before the registration, as it would otherwise drop the app controller again.
  // It also keeps one test's loaded lists from reaching the next.
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  KeyValueBackend.write('address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
  events = [];
  bus = EventBusUtil.listen((e) => events.push(e.name));
  // Kept in a variable because tests compare its call list and clear it between two starts of the
  // page.
  own = jest
    .spyOn(ProfileApi, 'fetchTokenOwn')
    .mockResolvedValue([Object.assign(new Nft(), { id: 'n1', name: 'Kite', tokenId: '7', latestSalePrice: '0' })]);
  jest.spyOn(NftScoreApi, 'fetchLastScore').mockResolvedValue([Object.assign(new NFTScore(), { totalScore: '41.49' })]);
  jest
    .spyOn(WatchApi, 'fetchWatchList')
    .mockResolvedValue([Object.assign(new WatchEntity(), { id: 'w1', name: 'Owls' })]);
  jest.spyOn(UpcomingService, 'listV2').mockResolvedValue(new UpcomingListTo());
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  bus.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets chains of promises and short timers finish: four rounds, each 10 ms of fake time and a
 * microtask turn, so work started in one round can complete in a later one. Each call moves the
 * clock by 40 ms, which the countdown test's figures have to allow for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

/**
 * Takes the drawing function as a parameter so that a test that counts requests can pass
 * renderOnce.
 */
async function start(draw: typeof render = render) {
  const page = draw(<ProfilePage />);
  await settle();
  return page;
}

const selected = (i: number) => view.getByTestId(`profile-tab-${i}`).props.accessibilityState?.selected;
/**
 * Counts the fold requests since the test began, as beforeEach starts with an empty list.
 */
const closes = () => events.filter((e) => e === 'close_profile_level_card').length;

describe('profile page', () => {
  test('starts by refreshing the wallet, on the collections with the score line', async () => {
    // Counts the start's requests: strict mode would start the page twice.
    await start(renderOnce);
    expect(events).toContain('refresh_wallet');
    expect(ControllerRegistry.isRegistered(ProfileController)).toBe(true);
    expect(selected(0)).toBe(true);
    expect(view.getByTestId('profile-score')).toHaveTextContent('41');
    expect(view.getByText('Kite #7')).toBeTruthy();
    // A last sale of 0 shows no price; no picture shows the NFT placeholder.
    expect(view.queryByTestId('price-line')).toBeNull();
    expect(view.getByTestId('nft-placeholder')).toBeTruthy();
    // The start request, then the list's first refresh.
    expect(own.mock.calls).toEqual([[true], [true]]);
  });

  test('a tab tap shows only that list and folds the level card', async () => {
    await start();
    fireEvent.press(view.getByTestId('profile-tab-1'));
    await settle();
    expect(view.getByTestId('profile-watchlist')).toBeTruthy();
    expect(view.queryByTestId('profile-collections')).toBeNull();
    expect(selected(1)).toBe(true);
    expect(closes()).toBe(1);
  });

  test('"profile_to_collections" while the watch list shows switches the bar and the list back', async () => {
    await start();
    fireEvent.press(view.getByTestId('profile-tab-1'));
    await settle();
    act(() => EventBusUtil.fire(new CommonEvent('profile_to_collections')));
    await settle();
    expect(selected(0)).toBe(true);
    expect(view.getByTestId('profile-collections')).toBeTruthy();
    expect(view.queryByTestId('profile-watchlist')).toBeNull();
    // One fold comes from the tap on the watch list tab, the second from the switch back.
    expect(closes()).toBe(2);
  });

  test('coming back shows the loaded lists at once, on the collections, without a first-load refresh', async () => {
    const first = await start();
    fireEvent.press(view.getByTestId('profile-tab-1'));
    await settle();
    // Only the page goes away here; the registry is not reset, so what was loaded can still be
    // there for the second start.
    first.unmount();
    // Forgets the first start's requests, so that the check below speaks of the second start
    // alone.
    own.mockClear();
    await start();
    expect(selected(0)).toBe(true);
    expect(view.getByText('Kite #7')).toBeTruthy();
    expect(own).not.toHaveBeenCalled();
    expect(view.queryByTestId('refresh-start-header')).toBeNull();
  });

  test('the page stops listening when it ends', async () => {
    const page = await start();
    page.unmount();
    // Sent after the unmount: a listener left behind could still react and add a fold to the
    // count.
    act(() => EventBusUtil.fire(new CommonEvent('profile_to_collections')));
    await settle();
    expect(closes()).toBe(0);
  });

  test('a scroll that starts in the list area folds the level card once per touch', async () => {
    await start();
    const area = view.getByTestId('profile-list-area');
    fireEvent(area, 'touchStart');
    fireEvent(area, 'touchMove');
    fireEvent(area, 'touchMove');
    // A new touch arms the fold again. The first touch has two moves but gives one event, the
    // second touch gives another, hence 2.
    fireEvent(area, 'touchStart');
    fireEvent(area, 'touchMove');
    await settle();
    expect(closes()).toBe(2);
  });

  test('a drop whose mint time passes while the list is open turns to MINTING within a second', async () => {
    const drop = Object.assign(new UpComingInfoVos(), {
      id: 'd1',
      name: 'Kite Kingdom',
      upComingStatus: 'PreMinting',
      mintDateTimeStamp: Date.now() + 2_000,
    });
    // Replaces the empty list from beforeEach, and has to do so before the page starts and asks
    // for it.
    jest
      .spyOn(UpcomingService, 'listV2')
      .mockResolvedValue(Object.assign(new UpcomingListTo(), { upComingInfoVos: [drop] }));
    await start();
    fireEvent.press(view.getByTestId('profile-tab-2'));
    await settle();
    // Two settles have moved the clock by at most 80 ms, so about 1.92 of the 2 seconds are left,
    // and rounding down shows 1.
    expect(view.getByTestId('badge-countdown').props.accessibilityLabel).toBe('00:00:01');
    await act(async () => {
      // The clock now stands about 80 ms past the mint time. The remaining time is negative, which
      // turns the badge to minting without a new request.
      jest.advanceTimersByTime(2_000);
    });
    expect(view.getByTestId('badge-minting')).toBeTruthy();
    fireEvent.press(view.getByTestId('profile-subscription-card'));
    expect(AppNavigator.push).toHaveBeenCalledWith(Pages.UpcomingDetailPage, { detail: drop });
    // Leaving the tab stops the list's clock.
    const timers = jest.getTimerCount();
    fireEvent.press(view.getByTestId('profile-tab-0'));
    await settle();
    // A tick later: the list's own one-shot layout timers have run by then, a clock would still be there.
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // Compared with the count taken while the tab was open, not with 0, because other timers of
    // the page may still be running.
    expect(jest.getTimerCount()).toBeLessThan(timers);
  });

  test('the actions and the score line open their pages', async () => {
    await start();
    fireEvent.press(view.getByTestId('profile-settings'));
    fireEvent.press(view.getByTestId('profile-play-list'));
    fireEvent.press(view.getByTestId('profile-score-line'));
    fireEvent.press(view.getByTestId('profile-nft-cell'));
    // Keeps the first argument of each push, the page definition, in the order of the presses
    // above.
    const pushed = (AppNavigator.push as jest.Mock).mock.calls.map(([def]) => def);
    expect(pushed).toEqual([Pages.SettingsPage, Pages.PlayListPage, Pages.NftScoreV2Page, Pages.ViewingNft]);
    // The NFT cell was pressed last, so its push is the fourth call; the second argument holds
    // what the viewer receives.
    const viewer = (AppNavigator.push as jest.Mock).mock.calls[3][1];
    expect(viewer).toMatchObject({ index: 0, fromSeries: false });
    expect(viewer.list.map((n: Nft) => n.id)).toEqual(['n1']);
  });
});

/*
 * Checks the inline video player, its full-screen page and the simpler looping video against fake
 * controllers whose loading is settled by hand. Every controller made lands in a list, and players
 * of one URL share an entry with a reference count in a static cache, so both are emptied before
 * each test. A typical test renders, resolves or rejects the pending load, lets promises settle
 * and then reads the controller and the view. Timers are fake, so retries and position ticks
 * happen only when a test advances the clock.
 */
import { act, fireEvent, render } from '../../../jest/render';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, StyleSheet } from 'react-native';

import { FakeVideoController } from '../../../jest/FakeVideoController';
import { AppNavigator } from '../../common/AppNavigator';
import { GuardedZone } from '../../common/GuardedZone';
import { Pages } from '../../common/Pages';
import { CommonVideo } from './CommonVideo';
import { FullScreenVideoPlayer } from './FullScreenVideoPlayer';
import { aspectBox, progressOf, seekSeconds, VideoPlayerWidget, VideoPlayerWidgetState } from './VideoPlayerWidget';

// The lock rejects as in a browser without orientation support, so the full-screen page has to
// cope with a refusal.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'landscape', PORTRAIT: 'portrait' },
  lockAsync: jest.fn(() => Promise.reject(new Error('NotSupportedError: screen.orientation.lock() is not available'))),
}));

const URL = 'https://cdn.example/promo.webm';
let made: FakeVideoController[];
let appStateListeners: ((s: string) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  made = [];
  // The tests share one URL, so a cached controller left by an earlier test would be taken over
  // instead of a new one being made.
  VideoPlayerWidgetState._videoCache.clear();
  VideoPlayerWidgetState.createController = (url, options) => {
    const c = new FakeVideoController(url, options);
    made.push(c);
    return c;
  };
  appStateListeners = [];
  // Keeps the app-state listeners so that a test can send "background" or "active" itself.
  // Removing filters by identity, so a player that has unsubscribed hears nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
    appStateListeners.push(l as (s: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  });
  // Silences reports and lets tests assert whether a failure was reported.
  jest.spyOn(GuardedZone, 'report').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Awaits two resolved promises inside act, so pending promise callbacks and the state updates they
 * cause are done before the assertions. It does not advance the fake clock.
 */
const settle = async () => {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
};
/** The controller made last: strict mode's first start may have made and released one before it. */
const latest = () => made[made.length - 1];
const player = (props: Partial<Parameters<typeof VideoPlayerWidget>[0]> = {}) => (
  <VideoPlayerWidget videoUrl={URL} releaseOnDispose={false} videoCoverUrl={null} {...props} />
);

// The target is cut to whole seconds, not rounded: 90 × 0.499 = 44.91 gives 44, and the end of a
// 90.9 s video is 90.
test.each([
  [90, 0.5, 45],
  [90, 0.499, 44],
  [90.9, 1, 90],
])('seek on %d s at %d goes to %d s', (dur, v, s) => expect(seekSeconds(dur, v)).toBe(s));

// Progress is the ratio of whole seconds, 30.9 in 90.9 counting as 30 / 90. In the first row both
// cut to 0, and 0 / 0 must come out as 0 rather than NaN.
test.each([
  [0.5, 0.8, 0],
  [30, 90, 1 / 3],
  [30.9, 90.9, 1 / 3],
])('progress of %d s in %d s is %d', (pos, dur, p) => expect(progressOf(pos, dur)).toBeCloseTo(p));

// The box is the largest of the video's shape that fits 320 × 180. A ratio below 16 / 9 is bound
// by the height (180 × 4 / 3 = 240 wide), one above it by the width (320 / 2 = 160 high). A ratio
// of 0 gives the whole player.
test.each<[string, number, number, number, { width: number; height: number }]>([
  ['a 4:3 video in a 16:9 player is as high as the player', 320, 180, 4 / 3, { width: 240, height: 180 }],
  ['a wide video is as wide as the player', 320, 180, 2, { width: 320, height: 160 }],
  ["a video of the player's shape fills it", 320, 180, 16 / 9, { width: 320, height: 180 }],
  ['a portrait video', 320, 180, 9 / 16, { width: 101.25, height: 180 }],
  ['no usable shape: the whole player', 320, 180, 0, { width: 320, height: 180 }],
])('%s', (_name, w, h, ratio, box) => expect(aspectBox(w, h, ratio)).toEqual(box));

describe('VideoPlayerWidget', () => {
  test.each([
    [4 / 3, 240, 180],
    [9 / 16, 101.25, 180],
  ])("the ready picture keeps the video's own shape %p: %p × %p", async (ratio, width, height) => {
    const view = render(player({ autoPlay: false, autoLoad: true }));
    made[0].aspectRatio = ratio;
    // The test renderer measures nothing, so the player's size has to be sent as a layout event.
    fireEvent(view.getByTestId('video-player'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    made[0].pending.resolve();
    await settle();
    expect(view.getByTestId('video-play')).toBeTruthy();
    expect(StyleSheet.flatten(view.getByTestId('video-picture-box').props.style)).toMatchObject({ width, height });
  });

  test('auto-load stops at the first frame with play button and 00:00/01:30; a tap before does nothing', async () => {
    const view = render(player({ autoPlay: false, autoLoad: true }));
    // The load is still pending here, so the tap must neither make a second controller nor call
    // play.
    fireEvent.press(view.getByTestId('video-cover'));
    expect(made).toHaveLength(1);
    expect(made[0].playCalls).toBe(0);
    made[0].pending.resolve();
    await settle();
    expect(view.getByTestId('video-play')).toBeTruthy();
    expect(view.getByTestId('video-time').props.children).toBe('00:00/01:30');
    fireEvent.press(view.getByTestId('video-play'));
    expect(made[0].isPlaying).toBe(true);
    expect(view.queryByTestId('video-play')).toBeNull();
  });

  test('a second player of the URL takes the running controller and keeps it playing', async () => {
    const a = render(player());
    made[0].pending.resolve();
    await settle();
    expect(made[0].isPlaying).toBe(true);
    render(player());
    await settle();
    expect(made).toHaveLength(1);
    // Both players hold the one cached controller, and unmounting the first only lowers the count.
    expect(VideoPlayerWidgetState._videoCache.get(URL)?.refCount).toBe(2);
    expect(made[0].isPlaying).toBe(true);
    a.unmount();
    expect(VideoPlayerWidgetState._videoCache.get(URL)?.refCount).toBe(1);
  });

  test('a play that does not take is retried once 500 ms later; the position ticks every second', async () => {
    const view = render(player());
    // Set before the load resolves, because autoplay calls play as soon as the video is ready and
    // that first call is the one to be ignored.
    made[0].ignorePlays = 1;
    made[0].pending.resolve();
    await settle();
    expect(made[0].isPlaying).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect([made[0].playCalls, made[0].isPlaying]).toEqual([2, true]);
    made[0].position = 45.7;
    act(() => jest.advanceTimersByTime(1000));
    expect(view.getByTestId('video-time').props.children).toBe('00:45/01:30');
  });

  test('the background pauses and coming back does not resume', async () => {
    render(player());
    made[0].pending.resolve();
    await settle();
    act(() => appStateListeners.forEach((l) => l('background')));
    expect(made[0].isPlaying).toBe(false);
    act(() => appStateListeners.forEach((l) => l('active')));
    // Goes well past the 500 ms play retry, so a late retry would show up as a resumed video.
    act(() => jest.advanceTimersByTime(2000));
    expect(made[0].isPlaying).toBe(false);
  });

  test('the last holder releases when asked; the entry goes first and the next player makes a new one', async () => {
    const inline = render(player({ releaseOnDispose: true }));
    // With release on, strict mode's extra cleanup may already have disposed the first controller,
    // so the live one is the last made. Players that do not release can rely on the first.
    const shared = latest();
    shared.pending.resolve();
    await settle();
    const full = render(player());
    await settle();
    expect(latest()).toBe(shared);
    inline.unmount();
    expect(shared.disposed).toBe(false);
    // This player did not ask for release itself. The wish of the one that left earlier is kept
    // until the count reaches zero, and only then is the controller disposed.
    full.unmount();
    expect(shared.disposed).toBe(true);
    expect(VideoPlayerWidgetState._videoCache.has(URL)).toBe(false);
    render(player());
    expect(latest()).not.toBe(shared);
    expect(latest().disposed).toBe(false);
    expect(VideoPlayerWidgetState._videoCache.get(URL)?.refCount).toBe(1);
  });

  test('a failed load stops the spinner, is reported, and a tap retries', async () => {
    const view = render(player());
    made[0].pending.reject(new Error('404'));
    await settle();
    expect(GuardedZone.report).toHaveBeenCalled();
    expect(view.getByTestId('video-error')).toBeTruthy();
    // A rejected promise cannot resolve later, so the fake needs a fresh load before the tap
    // starts one. The retry reuses the same controller.
    made[0].resetInit();
    fireEvent.press(view.getByTestId('video-cover'));
    made[0].pending.resolve();
    await settle();
    expect(made[0].isPlaying).toBe(true);
  });

  test('maximise opens the full-screen player of the URL; the slider seeks', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const view = render(player({ videoCoverUrl: 'https://cdn.example/c.png' }));
    made[0].pending.resolve();
    await settle();
    fireEvent.press(view.getByTestId('video-maximize'));
    expect(push).toHaveBeenCalledWith(Pages.FullScreenVideoPlayer, {
      videoUrl: URL,
      videoCoverUrl: 'https://cdn.example/c.png',
    });
    const slider = view.getByTestId('video-slider');
    // The width must be known before the touch: 100 of 200 is 0.5, and half of 90 s is 45.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    expect(made[0].seeks).toEqual([45]);
  });
});

test('full screen locks landscape, then portrait; the browser refusing is no error', async () => {
  const locks = () => (ScreenOrientation.lockAsync as jest.Mock).mock.calls.map(([o]) => o as string);
  const view = render(<FullScreenVideoPlayer args={{ videoUrl: URL, videoCoverUrl: null }} />);
  expect(locks().at(-1)).toBe('landscape');
  view.unmount();
  // Lets the callbacks of the lock promises run first; otherwise the check for reports below could
  // pass too early.
  await settle();
  // Each start locks landscape and its end portrait (strict mode starts and ends once more).
  expect(locks().length % 2).toBe(0);
  // Even positions must be landscape and odd ones portrait, so each lock is undone before the next
  // begins.
  expect(locks()).toEqual(locks().map((_, i) => (i % 2 === 0 ? 'landscape' : 'portrait')));
  expect(GuardedZone.report).not.toHaveBeenCalled();
});

describe('CommonVideo', () => {
  test('plays looping with its headers once ready', async () => {
    const view = render(<CommonVideo url={URL} headers={{ a: 'b' }} />);
    const live = latest();
    expect(live.options).toEqual({ headers: { a: 'b' }, loop: true });
    // A start that ended released its own player.
    expect(made.filter((c) => c !== live).every((c) => c.disposed)).toBe(true);
    // Resolves the released players' loads too: a load that finishes after its player was released
    // must not start playback, so only the live one may play.
    made.forEach((c) => c.pending.resolve());
    await settle();
    expect(live.isPlaying).toBe(true);
    expect(made.filter((c) => c.isPlaying)).toEqual([live]);
    view.unmount();
    // Here unmounting disposes the controller without any release option.
    expect(live.disposed).toBe(true);
  });

  test("a failure shows Video can't played", async () => {
    const view = render(<CommonVideo url={URL} />);
    latest().pending.reject(new Error('decode'));
    await settle();
    expect(view.getByText("Video can't played")).toBeTruthy();
  });
});

/*
 * Checks the play list's paging, selection, deletion and preview, partly on the bare state object
 * and partly on the rendered page. A fake back end of 45 entries answers in pages of 20, and the
 * toast, the loading dialog and navigation are replaced by spies. Timers are fake, so rendered
 * tests move on only through `settle` or an explicit advance of the clock; `open` and `press` both
 * settle before they return.
 */
import { act, fireEvent, render, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { PlayEntity } from '../../../model/PlayEntity';
import { CrashReporter, RecordingCrashSink } from '../../../platform/CrashReporter';
import * as DialogHost from '../../../widget/dialog/DialogHost';
import { LoadDialog } from '../../../widget/dialog/LoadDialog';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import { PlayListPage, _PlayListPageState, playListTitle } from './PlayListPage';

/**
 * `from` keeps ids unique across pages: `entries(5, 40)` gives e40 to e44. The `pr` ids are the
 * ones a delete sends.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) =>
    Object.assign(new PlayEntity(), { id: `e${from + i}`, playResourceId: `pr${from + i}`, imageUrl: undefined }),
  );

let fetch: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  CrashReporter.setSink(new RecordingCrashSink());
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  fetch = jest.spyOn(ProfileApi, 'fetchPlayList').mockImplementation((index) => {
    const from = index * 20;
    // Index 2 starts at 40 and gets min(20, 5) = 5 entries. Index 3 starts at 60, where 45 - 60 is
    // negative, and the outer `max` turns that into an empty page.
    return Promise.resolve(entries(Math.max(0, Math.min(20, 45 - from)), from));
  });
  toast = jest.spyOn(DialogHost, 'showToast').mockImplementation(() => {});
  jest.spyOn(LoadDialog, 'show').mockImplementation(() => {});
  jest.spyOn(LoadDialog, 'dismiss').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // One answer can start further timers or promises, so a single round may not be enough. Four
  // rounds move the clock by only 40 ms, too little to run longer delays by accident.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

async function open() {
  render(<PlayListPage args={undefined} />);
  await settle();
}

const title = () => view.getByTestId('play-list-title');
/**
 * `at` counts the elements that carry this test id at the moment of the press, so the same number
 * can mean another entry after the selection has changed.
 */
const press = async (testId: string, at = 0) => {
  fireEvent.press(view.getAllByTestId(testId)[at]);
  await settle();
};

// The row with 2 selected outside edit mode shows that the count matters only while editing.
test.each<[boolean, number, string]>([
  [false, 0, 'Play List'],
  [false, 2, 'Play List'],
  [true, 0, 'Not selected'],
  [true, 3, 'Selected ( 3 )'],
])('title while editing=%p with %i selected: %p', (editing, n, text) => {
  expect(playListTitle(editing, n)).toBe(text);
});

test('45 entries: 20 at index 0, 20 at 1, 5 at 2, then index 3 ends the list', async () => {
  const s = new _PlayListPageState();
  // Nothing is rendered here, so the flag is set by hand; answers are dropped while it is false,
  // as the next test shows.
  s.mounted = true;
  expect(await s._getPlayList(false)).toBeUndefined();
  const results = [await s._getPlayList(true), await s._getPlayList(true), await s._getPlayList(true)];
  // The short page of 5 still counts as success; only the empty page at index 3 ends the list.
  expect(results).toEqual([IndicatorResult.success, IndicatorResult.success, IndicatorResult.noMore]);
  expect(fetch.mock.calls).toEqual([[0], [1], [2], [3]]);
  expect(s.playList).toHaveLength(45);
  // A refresh starts over.
  await s._getPlayList(false);
  expect(s.playList).toHaveLength(20);
});

test('a failed refresh keeps the old entries; an answer after the page closed changes nothing', async () => {
  const s = new _PlayListPageState();
  s.mounted = true;
  await s._getPlayList(false);
  fetch.mockRejectedValueOnce(new Error('offline'));
  await expect(s._getPlayList(false)).rejects.toThrow('offline');
  expect(s.playList).toHaveLength(20);
  s.mounted = false;
  // Index 1 would bring 20 more entries and make 40, so a length of 20 means the answer was
  // dropped.
  await s._getPlayList(true);
  expect(s.playList).toHaveLength(20);
});

test('selection follows the taps, in tap order; leaving edit mode clears it', async () => {
  await open();
  expect(title()).toHaveTextContent('Play List');
  expect(view.queryByTestId('play-unselected')).toBeNull();
  await press('play-list-edit');
  expect(title()).toHaveTextContent('Not selected');
  expect(view.getByTestId('play-list-delete').props.accessibilityState).toMatchObject({ disabled: true });
  await press('play-unselected', 2);
  await press('play-unselected', 0);
  // Selected entries leave the unselected ones. After entries 2 and 0 are taken, 1, 3 and 4 come
  // first, so position 2 is now entry 4 and the count reaches 3.
  await press('play-unselected', 2);
  expect(title()).toHaveTextContent('Selected ( 3 )');
  await press('play-selected', 0);
  expect(title()).toHaveTextContent('Selected ( 2 )');
  // In edit mode the back button ends editing and the page stays open. Edit mode is entered again
  // below because the selection count shows only there.
  await press('play-list-back');
  expect(title()).toHaveTextContent('Play List');
  await press('play-list-edit');
  expect(title()).toHaveTextContent('Not selected');
  expect(view.queryAllByTestId('play-selected')).toHaveLength(0);
});

test('delete sends the selection in tap order once, leaves edit mode and reloads from index 0', async () => {
  let answer!: () => void;
  // The promise stays pending until the test calls `answer`, which keeps the first delete running
  // during the second press.
  const del = jest.spyOn(ProfileApi, 'deletePlayListOwn').mockImplementation(() => new Promise((r) => (answer = r)));
  await open();
  await press('play-list-edit');
  await press('play-unselected', 3);
  await press('play-unselected', 0);
  // Forgets the first load but keeps the mocked answers, so the last check sees only the reload.
  fetch.mockClear();
  await press('play-list-delete');
  // The loading dialog can be tapped away: a second press while the first runs sends nothing.
  await press('play-list-delete');
  // The outer array holds the calls, the next one the arguments: one call with one argument, the
  // ids in tap order and not in list order.
  expect(del.mock.calls).toEqual([[['pr3', 'pr0']]]);
  expect(LoadDialog.show).toHaveBeenCalledTimes(1);
  await act(async () => answer());
  await settle();
  // The refresh header shows before it reloads.
  await act(async () => {
    // `settle` moves the clock by just 40 ms, too little for the header's delay.
    jest.advanceTimersByTime(2000);
  });
  await settle();
  expect(LoadDialog.dismiss).toHaveBeenCalledTimes(1);
  expect(title()).toHaveTextContent('Play List');
  expect(fetch.mock.calls).toEqual([[0]]);
});

test('a failed delete says so and keeps edit mode and the selection for another try', async () => {
  jest.spyOn(ProfileApi, 'deletePlayListOwn').mockRejectedValue(new Error('refused'));
  await open();
  await press('play-list-edit');
  await press('play-unselected', 1);
  await press('play-list-delete');
  expect(toast).toHaveBeenCalledWith('Failed to delete');
  expect(LoadDialog.dismiss).toHaveBeenCalledTimes(1);
  expect(title()).toHaveTextContent('Selected ( 1 )');
});

test('a picture tap opens the preview, in edit mode too', async () => {
  await open();
  await press('play-picture.tap', 1);
  await press('play-list-edit');
  await press('play-picture.tap', 1);
  expect(AppNavigator.push).toHaveBeenCalledTimes(2);
  // The second push is the one made in edit mode; its first argument, the page, is skipped.
  const [, args] = (AppNavigator.push as jest.Mock).mock.calls[1];
  expect(args).toMatchObject({ count: 20, index: 1 });
  // The picture tap in edit mode selected nothing.
  expect(title()).toHaveTextContent('Not selected');
});

test('an empty play list says so and still offers edit mode, with Delete off', async () => {
  // Must come before `open`, which already loads the first page.
  fetch.mockResolvedValue([]);
  await open();
  expect(view.getByText('There is nothing yet')).toBeTruthy();
  await press('play-list-edit');
  expect(title()).toHaveTextContent('Not selected');
  expect(view.getByTestId('play-list-delete').props.accessibilityState).toMatchObject({ disabled: true });
});

/*
 * Drives the refreshable list through its props, its controller and hand-made layout events, and
 * checks the result by the texts and test ids on screen. Time is faked, so a refresh moves on only
 * when a test settles its task and flushes. Layout events must be fired by hand to give the list
 * its viewport and row positions. Crash reports go to a recording sink that is new for each test.
 */
import { act, fireEvent, render, renderOnce, screen } from '../../../jest/render';
import { StyleSheet, Text } from 'react-native';

import { ConsoleCrashSink, CrashReporter, RecordingCrashSink } from '../../platform/CrashReporter';
import { CommonFooter } from '../indicator/CommonFooter';
import { CommonHeader } from '../indicator/CommonHeader';
import { CommonStartHeader } from '../indicator/CommonStartHeader';
import { IndicatorResult } from './IndicatorResult';
import { PlainIndicator } from './PlainIndicator';
import { RefreshableList, type RefreshableListProps } from './RefreshableList';
import { RefreshController } from './RefreshController';
import { RefreshDefaults } from './RefreshDefaults';

/**
 * One instance serves all renders, because the list memoizes its footer element on the indicator's
 * identity.
 */
const HEADER = new CommonHeader();
const FOOTER = new CommonFooter();

/**
 * A loaded list of two rows. The given props are spread last, so even an explicit `undefined`
 * wins: `header={undefined}` removes HEADER and makes the list fall back to `RefreshDefaults`.
 */
function List(props: Partial<RefreshableListProps<string>>) {
  return (
    <RefreshableList<string>
      data={['a', 'b']}
      renderItem={({ item }) => <Text>row {item}</Text>}
      keyExtractor={(item) => item}
      header={HEADER}
      footer={FOOTER}
      {...props}
    />
  );
}

/** A task whose answer the test gives. */
function later() {
  // Both are assigned only when the task runs, so settling before the list has called the task
  // throws. A second call replaces them, and the first promise can then no longer be settled.
  let settle!: (v?: unknown) => void;
  let fail!: (e: unknown) => void;
  const task = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the functions up when called; returning `settle` itself would hand out the
  // still unassigned value.
  return { task, settle: (v?: unknown) => settle(v), fail: (e: unknown) => fail(e) };
}

/** Lets answers arrive, then the timers due within `ms` run. */
async function flush(ms = 0): Promise<void> {
  // Promise callbacks go first, so that timers they start exist before the clock moves.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  // Timers that just fired may have started tasks or resolved promises; their callbacks run here,
  // inside `act`.
  await act(async () => {
    await Promise.resolve();
  });
}

let crashes: RecordingCrashSink;
beforeEach(() => {
  jest.useFakeTimers();
  crashes = new RecordingCrashSink();
  CrashReporter.setSink(crashes);
});
afterEach(() => {
  jest.useRealTimers();
  CrashReporter.setSink(new ConsoleCrashSink());
});

describe('RefreshableList', () => {
  test('an absent list shows nothing and starts with its first refresh under the first-load view', async () => {
    const refresh = later();
    // Strict mode would start the list twice: count refreshes as a release build runs them.
    const { rerender } = renderOnce(
      <List data={undefined} onRefresh={refresh.task} refreshOnStartHeader={new CommonStartHeader()} />,
    );
    expect(refresh.task).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-start-header')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByText(/row/)).toBeNull();

    // The rows arrive before the refresh settles, as a page would store them first. The new start
    // header changes nothing, since the list keeps the one from its first render.
    rerender(<List data={['a']} onRefresh={refresh.task} refreshOnStartHeader={new CommonStartHeader()} />);
    refresh.settle();
    await flush();
    expect(screen.queryByTestId('refresh-start-header')).toBeNull();
    expect(screen.getByText('row a')).toBeTruthy();
    // From now on a pull shows the app's header.
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
  });

  test('a loaded list does not refresh on start unless asked to', async () => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} />);
    await flush(500);
    expect(onRefresh).not.toHaveBeenCalled();
    // An empty array counts as loaded, so without `refreshOnStart` it would not refresh either;
    // only null or undefined data does so by default.
    render(<List data={[]} onRefresh={onRefresh} refreshOnStart />);
    await flush(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('an empty list shows the empty-list view with its message, 60 from the top', () => {
    render(<List data={[]} emptyMessage="There is nothing yet" />);
    expect(screen.getByText('There is nothing yet')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('no-data').props.style).marginTop).toBe(60);
  });

  test('a refresh shows "Refreshed" for 300 ms, then the header goes back to rest', async () => {
    const controller = new RefreshController();
    const refresh = later();
    render(<List onRefresh={refresh.task} controller={controller} />);
    act(() => controller.callRefresh());
    // The task does not have to start within the call itself: 200 ms are allowed for it.
    await flush(200);
    expect(refresh.task).toHaveBeenCalledTimes(1);
    refresh.settle();
    await flush();
    expect(screen.getByText('Refreshed')).toBeTruthy();
    await flush(300);
    expect(screen.getByText('Refreshed')).toBeTruthy(); // still while it goes back
    // Now 600 ms after the answer: 300 with the result shown and up to 300 for the way back.
    await flush(300);
    expect(screen.queryByText('Refreshed')).toBeNull();
  });

  test('a refresh that throws shows "Failed", reaches the crash reporter, and keeps the rows', async () => {
    const controller = new RefreshController();
    const refresh = later();
    render(<List onRefresh={refresh.task} controller={controller} />);
    act(() => controller.callRefresh());
    await flush(200);
    refresh.fail(new Error('offline'));
    await flush();
    expect(screen.getByText('Failed')).toBeTruthy();
    // The whole list is compared, so a failure reported twice would not pass.
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error: offline']);
    expect(screen.getByText('row a')).toBeTruthy();
  });

  test('a load-more that reports no more shows the end text, and no further load starts', async () => {
    const controller = new RefreshController();
    const onLoad = jest.fn(async () => IndicatorResult.noMore);
    render(<List onLoad={onLoad} controller={controller} />);
    act(() => controller.callLoad());
    expect(screen.getByTestId('footer-spinner')).toBeTruthy();
    await flush();
    expect(screen.getByText('No more data')).toBeTruthy();
    act(() => controller.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('loads more by itself only once its last row is laid out within 100 of the viewport', async () => {
    const onLoad = jest.fn(async () => IndicatorResult.success);
    render(<List onLoad={onLoad} testID="list" />);
    const scroll = screen.getByTestId('list.scroll');
    // With a viewport but no measured last row, the list takes its end to be infinitely far away,
    // so nothing loads.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    // Only part of the rows is rendered yet: the measured content says nothing about the end.
    fireEvent(scroll, 'contentSizeChange', 390, 56);
    expect(onLoad).not.toHaveBeenCalled();

    // The list measures its last row through that row's cell, so the search climbs from the text
    // of row b to the nearest ancestor with a layout handler.
    let cell = screen.getByText('row b').parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    // The bottom edge is 56 + 56 = 112, so the distance to the end is 112 - 0 - 800 = -688, well
    // within 100.
    fireEvent(cell!, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 56 } } });
    expect(onLoad).toHaveBeenCalledTimes(1);
    await flush();
  });

  test.each([
    ['an empty list', []],
    ['an absent list', undefined],
  ])('%s offers no load-more', (_name, data) => {
    // `onLoad` is given in both cases, so the data alone decides that no footer is built.
    const controller = new RefreshController();
    const onLoad = jest.fn();
    render(<List data={data} onLoad={onLoad} controller={controller} />);
    act(() => controller.callLoad());
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  test('a list that asks for it offers load-more when empty, reaching its end at the empty view', async () => {
    // Answers without a promise: a task may return its result directly.
    const onLoad = jest.fn(() => IndicatorResult.noMore);
    render(<List data={[]} onLoad={onLoad} loadWhenEmpty emptyMessage="There is nothing yet" testID="list" />);
    const scroll = screen.getByTestId('list.scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    // Without rows the content height is the end: 300 - 0 - 800 = -500, so the load is due.
    fireEvent(scroll, 'contentSizeChange', 390, 300);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.getByTestId('refresh-footer-no-more')).toBeTruthy();
  });

  test('a page that ends its own refresh is waited for', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true });
    render(<List onRefresh={() => undefined} controller={controller} />);
    act(() => controller.callRefresh());
    // The task returned at once, yet with `controlFinishRefresh` its return does not end the
    // refresh; only `finishRefresh` does.
    await flush(2000);
    expect(screen.queryByText('Refreshed')).toBeNull();
    act(() => controller.finishRefresh(IndicatorResult.fail));
    expect(screen.getByText('Failed')).toBeTruthy();
  });

  test('leaving mid-refresh ignores the late answer, and the controller is let go', async () => {
    const controller = new RefreshController();
    const refresh = later();
    const errors = jest.spyOn(console, 'error');
    const view = render(<List onRefresh={refresh.task} controller={controller} />);
    act(() => controller.callRefresh());
    await flush(200);
    // Makes sure the unmount really falls in the middle of a refresh.
    expect(controller.headerState?.mode).toBe('processing');
    view.unmount();
    expect(controller.headerState).toBeUndefined();
    refresh.settle();
    // Gives timers left over from the refresh a full second to show up as errors or reports.
    await flush(1000);
    expect(errors).not.toHaveBeenCalled();
    expect(crashes.reports).toEqual([]);
    errors.mockRestore();
  });

  describe('the defaults', () => {
    // The defaults are shared by all lists, so the plain indicators are put back for whichever
    // test runs next.
    afterEach(() => RefreshDefaults.install(new PlainIndicator('above'), new PlainIndicator('locator')));

    test('lists without their own indicators use the header and footer the root installs', () => {
      const bare = render(<List header={undefined} footer={undefined} onLoad={() => undefined} />);
      expect(bare.queryByTestId('refresh-header')).toBeNull();
      bare.unmount();

      // The list reads the defaults while rendering, so they must be installed before it is
      // rendered. `onLoad` is passed because the footer appears only where load-more is offered.
      RefreshDefaults.install(new CommonHeader(), new CommonFooter());
      render(<List header={undefined} footer={undefined} onLoad={() => undefined} />);
      expect(screen.getByTestId('refresh-header')).toBeTruthy();
      expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    });
  });
});

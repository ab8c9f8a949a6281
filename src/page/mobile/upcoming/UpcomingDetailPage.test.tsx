/*
 * Renders the drop's detail page with and without a drop and checks what is shown against what
 * gets reported. Before each test the registry holds a new AppController, analytics goes to a
 * recording sink and UpcomingService.view is a spy that resolves at once, so counts start from
 * zero. Scrolling is simulated by events that carry only an offset, after which the header's
 * flattened style tells how far it has collapsed.
 */
import { act, fireEvent, render } from '../../../../jest/render';
import { withWindowSize } from '../../../../jest/windowSize';
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Analytics, RecordingAnalyticsSink } from '../../../platform/Analytics';
import { UpcomingService } from './model/UpcomingService';
import { UpComingInfoVos } from './model/UpComingInfoVos';
import { UpcomingDetailPage } from './UpcomingDetailPage';

let analytics: RecordingAnalyticsSink;
beforeEach(() => {
  jest.useFakeTimers();
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
  jest.spyOn(UpcomingService, 'view').mockResolvedValue();
});
afterEach(() => {
  // The interval is cleared while the fake clock is still installed; after useRealTimers the call
  // would go to the real clock, which does not know it.
  clearInterval(AppController.i.countDownTimer);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const drop = (fields: Partial<UpComingInfoVos> = {}) =>
  Object.assign(new UpComingInfoVos(), { id: 'd1', name: 'Kite', viewCount: 3, ...fields });

/**
 * Merges nested style arrays into one object and drops null entries such as the absent shadow;
 * later entries win, as they do in React Native.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter((s): s is object => typeof s === 'object' && s !== null));

test('under strict mode a drop counts one view; the header casts its shadow only fully collapsed', () => {
  const d = drop({ upComingStatus: 'PreMinting', mintDateTimeStamp: Date.now() + 65_000 });
  const view = render(<UpcomingDetailPage args={{ detail: d }} />);
  // The fixture starts at 3, so a second count from strict mode's repeated mount would give 5.
  expect(d.viewCount).toBe(4);
  expect(analytics.records.filter((r) => r.name === 'item_drop_tap')).toHaveLength(1);
  expect(view.getByTestId('count-down')).toBeTruthy();
  const list = view.getByTestId('upcoming-detail-list');
  const header = () => flat(view.getByTestId('upcoming-detail-header').props.style);
  const scroll = (y: number) =>
    act(() =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y }, contentSize: {}, layoutMeasurement: {} } }),
    );
  const width = header().width as number;
  // The collapse ends at 0.75 of the width, where a quarter of the height is left; 0.7499 stops
  // just short of it.
  scroll(width * 0.7499);
  expect(header().boxShadow).toBeUndefined();
  scroll(width * 2);
  expect(header().height).toBeCloseTo(width * 0.25);
  expect(header().boxShadow).toBeDefined();
});

test('the header follows the window width, keeping its scroll offset', () => {
  withWindowSize((resize) => {
    resize(390, 844);
    const view = render(<UpcomingDetailPage args={{ detail: drop() }} />);
    const header = () => flat(view.getByTestId('upcoming-detail-header').props.style);
    expect(header()).toMatchObject({ width: 390, height: 390 });
    act(() =>
      fireEvent.scroll(view.getByTestId('upcoming-detail-list'), {
        nativeEvent: { contentOffset: { y: 160 }, contentSize: {}, layoutMeasurement: {} },
      }),
    );
    resize(320, 568);
    // 160 of 320 is half the header's full height.
    expect(header()).toMatchObject({ width: 320, height: 160 });
    // The offset of 160 outlives both resizes, so the height becomes 844 − 160 = 684.
    resize(844, 390);
    expect(header().width).toBe(844);
    expect(header().height).toBeCloseTo(844 - 160);
  });
});

test('a TBA drop has no countdown and no mint date; ranking -1 reads 100+', () => {
  const view = render(<UpcomingDetailPage args={{ detail: drop({ upComingStatus: 'TBA', ranking: -1 }) }} />);
  expect(view.queryByTestId('count-down')).toBeNull();
  expect(view.queryByText('Mint Date')).toBeNull();
  expect(view.getByTestId('upcoming-detail-rank').props.children).toBe('100+');
  expect(view.getAllByText('No data')).toHaveLength(2);
});

test('a page without a drop is bare: a back button, no analytics, no view report', () => {
  const view = render(<UpcomingDetailPage args={{}} />);
  // Fires the frame requested in initState, so the checks below also cover what onReady does
  // without a drop.
  act(() => jest.runOnlyPendingTimers());
  expect(view.getByLabelText('Back')).toBeTruthy();
  expect(analytics.records).toHaveLength(0);
  expect(UpcomingService.view).not.toHaveBeenCalled();
});

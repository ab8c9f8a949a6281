/*
 * Checks the countdown arithmetic, the counters shared between mounted countdowns, the status
 * badge and the media figures. Each test gets a fresh AppController in a reset registry and a
 * clock pinned to NOW, so remaining times come out as exact texts. The component tests render
 * CountDown, move the fake clock and then read the accessibility label, while app.countDownMap
 * shows which counters were registered.
 */
import { act, render } from '../../../../../jest/render';
import { AppState } from 'react-native';

import { AppController } from '../../../../common/AppController';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { UpComingInfoVos } from '../model/UpComingInfoVos';
import { CountDown } from './CountDown';
import { COUNT_DOWN_LIMIT, countDownDigits, countDownKey, lookUpCounter } from './countDownCounter';
import { badgeKind, UpcomingStatus } from './UpcomingStatus';
import { mediaStats } from './UpcomingMediaStats';

let app: AppController;
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
});
afterEach(() => {
  // The interval was created under fake timers, so it has to be cleared before the real
  // clearInterval comes back.
  clearInterval(app.countDownTimer);
  jest.useRealTimers();
});

describe('countdown digits', () => {
  // The first digit is not capped at 9: 360000 s is 100 h and reads 10, 0. 362439 s leaves 2439 s
  // after those 100 h, which is 40 min 39 s. Negative input reads as zeros.
  test.each([
    [359999, [9, 9, 5, 9, 5, 9]],
    [360000, [10, 0, 0, 0, 0, 0]],
    [362439, [10, 0, 4, 0, 3, 9]],
    [3661, [0, 1, 0, 1, 0, 1]],
    [1, [0, 0, 0, 0, 0, 1]],
    [0, [0, 0, 0, 0, 0, 0]],
    [-1, [0, 0, 0, 0, 0, 0]],
    [-3601, [0, 0, 0, 0, 0, 0]],
  ])('%i s reads %j', (s, digits) => {
    expect(countDownDigits(s)).toEqual(digits);
  });

  test.each([
    [COUNT_DOWN_LIMIT, 'new'],
    [COUNT_DOWN_LIMIT + 1, 'none'],
    [-5, 'new'],
  ])('a target %i s ahead: %s', (ahead, kind) => {
    // The extra 400 ms shows that parts of a second do not count: the limit plus 0.4 s still gets
    // a counter, one whole second more does not.
    expect(lookUpCounter('k', NOW + ahead * 1000 + 400, NOW).kind).toBe(kind);
  });

  test('drops without id get keys of their own', () => {
    expect(countDownKey('abc')).toBe('abc');
    const a = countDownKey(undefined);
    expect(countDownKey('')).not.toBe(a);
    expect(a).not.toBe('');
  });
});

const digitsShown = (view: ReturnType<typeof render>) =>
  view.getAllByTestId('count-down').map((n) => n.props.accessibilityLabel as string);

describe('CountDown', () => {
  // The second target, 02:30:00 away, is ignored because the key already has a counter. 65 s reads
  // 00:01:05 and two ticks later 00:01:03 in both places.
  test('two countdowns of one key show the first counter, ticking, whatever their own target', () => {
    const view = render(
      <>
        <CountDown color="#000" target={NOW + 65_000} counterKey="drop-1" />
        <CountDown color="#000" target={NOW + 9_000_000} counterKey="drop-1" />
      </>,
    );
    expect(digitsShown(view)).toEqual(['00:01:05', '00:01:05']);
    act(() => jest.advanceTimersByTime(2000));
    expect(digitsShown(view)).toEqual(['00:01:03', '00:01:03']);
    expect(app.countDownMap.size).toBe(1);
  });

  test('a target beyond 99:99:99 shows and registers nothing; a reopened page finds the running counter', () => {
    // 99 h, 99 min and 99 s add up to 362439 s, so this target lies one second past the largest
    // time shown.
    const far = render(<CountDown color="#000" target={NOW + 362_440_000} counterKey="far" />);
    expect(far.queryByTestId('count-down')).toBeNull();
    expect(app.countDownMap.has('far')).toBe(false);

    const first = render(<CountDown color="#000" target={NOW + 10_000} counterKey="d" />);
    act(() => jest.advanceTimersByTime(3000));
    first.unmount();
    const again = render(<CountDown color="#000" target={NOW + 10_000} counterKey="d" />);
    expect(digitsShown(again)).toEqual(['00:00:07']);
    // Only 7 s are left, so these 20 s overrun the target and the display has to stop at zero.
    act(() => jest.advanceTimersByTime(20_000));
    expect(digitsShown(again)).toEqual(['00:00:00']);
  });

  test('coming back from the background sets the counter from the wall clock', () => {
    const listeners: ((s: string) => void)[] = [];
    // The stub must be in place before the render, or the subscription would miss the listeners
    // array.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => {} };
    });
    const view = render(<CountDown color="#000" target={NOW + 100_000} counterKey="bg" />);
    // Moving the system time fires no timers. 100 s minus the 40 s away leaves 60 s, where a
    // counter that merely resumed ticking would still read 00:01:40.
    jest.setSystemTime(NOW + 40_000); // the timer did not run meanwhile
    act(() => listeners.forEach((l) => l('active')));
    expect(digitsShown(view)).toEqual(['00:01:00']);
  });
});

describe('status badge', () => {
  // Matching is not case-blind in general: MINTING is accepted beside Minting, but preminting
  // falls through to tba, as does a missing status.
  test.each([
    ['PreMinting', 'preMinting'],
    ['Minting', 'minting'],
    ['MINTING', 'minting'],
    ['TBA', 'tba'],
    ['preminting', 'tba'],
    [undefined, 'tba'],
  ])('%s → %s', (status, kind) => {
    expect(badgeKind(status)).toBe(kind);
  });

  test('the minting badge reads MINTING, any other TBA', () => {
    const d = new UpComingInfoVos();
    d.upComingStatus = 'MINTING';
    expect(render(<UpcomingStatus detail={d} />).getByText('MINTING')).toBeTruthy();
    d.upComingStatus = 'Soon';
    expect(render(<UpcomingStatus detail={d} />).getByText('TBA')).toBeTruthy();
  });
});

test('media stats as quantity texts, absent counts 0', () => {
  const d = new UpComingInfoVos();
  d.itemNumber = 999;
  d.twitterFollowers = 1000;
  d.discordMember = 1_200_000;
  // Below 1000 the plain number is kept; from there one decimal is shown, even for a round 1.0k.
  // The last figure belongs to a count this test leaves unset.
  expect(mediaStats(d).map((s) => s.text)).toEqual(['999', '1.0k', '1.2m', '0']);
});

/*
 * Checks the compact balance text as a plain function, then the mounted pill through the text it
 * shows and the requests it sends. Tests swap the static `loadBalances`, which the pill looks up
 * at each request, for promises they settle themselves, and so decide when and in what order
 * answers land. The pill reads the global AppController while it is being built, so each test
 * registers a new one first, with an address, since an empty one stops requests.
 */
import { act, render, renderOnce, screen as view } from '../../../jest/render';
import { runInAction } from 'mobx';

import { AppController } from '../../common/AppController';
import { CommonEvent } from '../../common/CommonEvent';
import { ControllerRegistry } from '../../common/ControllerRegistry';
import { WalletAsset } from '../../model/WalletAsset';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { TurningView } from './TurningView';
import { WalletWidget, _WalletWidgetState } from './WalletWidget';

/**
 * `loadBalances` is a property shared by the whole module, so a replacement would leak into the
 * next test unless this one is put back.
 */
const originalLoad = WalletWidget.loadBalances;

/**
 * A balance left out stays undefined, which the pill takes as no usable answer, unlike 0.
 */
function asset(zund?: number, ac?: number): WalletAsset {
  const a = new WalletAsset();
  a.zundBalance = zund;
  a.acBalance = ac;
  return a;
}

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  AppController.i.address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
});
afterEach(() => {
  WalletWidget.loadBalances = originalLoad;
});

describe('convertZund', () => {
  // The rounded whole number picks the format, not the raw value: 999.5 rounds to 1000, four
  // digits, so it gets a comma. 9999.5 rounds to five digits, is cut to 9999, and 9.999 to one
  // decimal gives "10K". -0.04 comes out as "0", and a zero text takes no minus sign.
  test.each<[number, string]>([
    [0, '0'],
    [0.05, '0.1'],
    [5, '5'],
    [12.34, '12.3'],
    [99.96, '100'],
    [999.4, '999.4'],
    [999.5, '1,000'],
    [999.96, '1,000'],
    [1234.4, '1,234'],
    [9999.5, '10K'],
    [12345.6, '12.3K'],
    [100000, '100K'],
    [999999.6, '1M'],
    [1234567, '1.2M'],
    [1000000, '1M'],
    [1500000, '1.5M'],
    [1_000_500_000, '1000.5M'],
    // Negative balances: the text of the size with "-" before it.
    [-999, '-999'],
    [-12345, '-12.3K'],
    [-0.5, '-0.5'],
    [-0.04, '0'],
    [-1500000, '-1.5M'],
  ])('%p → %p', (x, text) => {
    expect(_WalletWidgetState.convertZund(x)).toBe(text);
  });
});

describe('WalletWidget', () => {
  test('shows 0 for both balances until the answer, then the answer', async () => {
    let answer: (a: WalletAsset) => void = () => {};
    WalletWidget.loadBalances = () => new Promise((r) => (answer = r));
    render(<WalletWidget />);
    expect(view.getByTestId('wallet-zund')).toHaveTextContent('0');
    expect(view.getByTestId('wallet-ac')).toHaveTextContent('0');
    await act(async () => answer(asset(12345.6, 3.25)));
    expect(view.getByTestId('wallet-zund')).toHaveTextContent('12.3K');
    expect(view.getByTestId('wallet-ac')).toHaveTextContent('3.3');
  });

  test('an answer without one of the balances is ignored', async () => {
    WalletWidget.loadBalances = async () => asset(50, undefined);
    render(<WalletWidget />);
    // Lets the promise settle first; otherwise the check would see the starting 0 whether or not
    // the answer was ignored.
    await act(async () => {});
    expect(view.getByTestId('wallet-zund')).toHaveTextContent('0');
  });

  test('with no stored wallet (cleared by an 8004) "refresh_wallet" asks for nothing', async () => {
    const load = jest.fn(async () => asset(1, 1));
    WalletWidget.loadBalances = load;
    render(<WalletWidget />);
    // The count is taken after mounting instead of assumed to be 1, because strict mode may start
    // the pill twice.
    const asked = load.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    AppController.i.address = '';
    await act(async () => EventBusUtil.fire(new CommonEvent('refresh_wallet')));
    expect(load).toHaveBeenCalledTimes(asked);
  });

  test('"refresh_wallet" asks again; answers apply in the order they arrive', async () => {
    const answers: ((a: WalletAsset) => void)[] = [];
    // Resolvers are kept in request order, so the test can answer the second request before the
    // first.
    WalletWidget.loadBalances = jest.fn(() => new Promise<WalletAsset>((r) => answers.push(r)));
    // Requests are counted as a release build sends them; strict mode would start the pill twice.
    const { unmount } = renderOnce(<WalletWidget />);
    // Only "refresh_wallet" leads to a request: one from mounting and one from here make 2, and
    // "refresh_dashboard" adds none.
    await act(async () => {
      EventBusUtil.fire(new CommonEvent('refresh_wallet'));
      EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    });
    expect(WalletWidget.loadBalances).toHaveBeenCalledTimes(2);
    await act(async () => answers[1](asset(2, 2)));
    // The older request answers last and its 1 replaces the 2 already shown, as answers are not
    // matched to their requests.
    await act(async () => answers[0](asset(1, 1)));
    expect(view.getByTestId('wallet-zund')).toHaveTextContent('1');
    unmount();
    // Gone: its subscription is cancelled.
    await act(async () => EventBusUtil.fire(new CommonEvent('refresh_wallet')));
    expect(WalletWidget.loadBalances).toHaveBeenCalledTimes(2);
  });

  test.each([true, false])(
    'the ZUND icon turns only if the window was hidden when first shown (%p), and keeps that',
    (hidden) => {
      // Must be set before rendering: the pill copies the flag into a plain field when it is
      // built, so the later flip cannot reach the icon.
      runInAction(() => (AppController.i.isFloatingHidden = hidden));
      render(<WalletWidget />);
      const icon = () => view.UNSAFE_getAllByType(TurningView)[0];
      expect(icon().props.turning).toBe(hidden);
      act(() => runInAction(() => (AppController.i.isFloatingHidden = !hidden)));
      expect(icon().props.turning).toBe(hidden);
    },
  );
});

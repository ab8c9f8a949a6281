import { act, fireEvent, render, renderOnce, screen as view } from '../jest/render';
import { Text } from 'react-native';

import { AppController } from './common/AppController';
import { AppNavigator, definePage } from './common/AppNavigator';
import { CommonEvent } from './common/CommonEvent';
import { ControllerRegistry } from './common/ControllerRegistry';
import { MyApp, _MyAppState } from './MyApp';
import { _HomePageState } from './page/mobile/home/HomePage';
import { ANDROID_CHANNEL, IOS_CHANNEL, MethodChannel } from './platform/MethodChannel';
import { KeyValueBackend } from './platform/KeyValueBackend';
import { RewardsApi } from './http/api/RewardsApi';
import { Zund } from './model/Zund';
import { EventBusUtil } from './utils/EventBusUtil';
import { holdRequests } from '../jest/heldRequests';

let lifecycle: ((s: string) => void) | undefined;
jest.mock('./platform/AppLifecycle', () => ({
  AppLifecycle: {
    subscribe: (fn: (s: string) => void) => {
      lifecycle = fn;
      return () => (lifecycle = undefined);
    },
  },
}));

// The pages' own requests are not what these tests look at: they wait, unanswered.
holdRequests();

beforeEach(() => {
  ControllerRegistry.resetForTest();
  KeyValueBackend.remove('firstLaunch');
  jest.spyOn(AppController.prototype, 'checkAreaLimit').mockResolvedValue(undefined);
  // The clock reports at start; these tests are about the root, not the back end.
  jest.spyOn(RewardsApi, 'simulateAlive').mockResolvedValue(new Zund());
  jest.spyOn(RewardsApi, 'alive').mockResolvedValue(new Zund());
});
afterEach(() => jest.restoreAllMocks());

describe('MyApp start-up', () => {
  test('a fresh start shows the guide and registers the permanent controller', async () => {
    render(<MyApp />);
    // The guide's code loads on demand: on a busy machine its first load takes a while.
    expect(await view.findByTestId('introduce-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(ControllerRegistry.find(AppController)).toBeInstanceOf(AppController);
    expect(ControllerRegistry.remove(AppController)).toBe(false);
  });

  test('a stored firstLaunch false shows the home page at once', async () => {
    KeyValueBackend.write('firstLaunch', 'false');
    render(<MyApp />);
    expect(await view.findByTestId('home-page')).toBeTruthy();
  });

  test('skipping the guide stores the flag and resets the stack to the home page', async () => {
    render(<MyApp />);
    fireEvent.press(await view.findByTestId('introduce-skip'));
    expect(await view.findByTestId('home-page')).toBeTruthy();
    expect(KeyValueBackend.read('firstLaunch')).toBe('false');
  });

  test.each([ANDROID_CHANNEL, IOS_CHANNEL])('every call on %s completes with an empty result', async (channel) => {
    render(<MyApp />);
    for (const method of ['screenOn', 'screenOff', 'getMac', 'APPInUse', 'APPOutOfUse', 'somethingElse']) {
      await expect(MethodChannel.dispatch(channel, { method })).resolves.toBeNull();
    }
  });
});

describe('root state', () => {
  test('paused cancels the clock, resumed restarts it, inactive and detached do nothing', () => {
    render(<MyApp />);
    const report = jest.spyOn(_MyAppState.prototype, 'reportAlive');
    const cancel = jest.spyOn(_MyAppState.prototype, '_appOutOfUseAction');
    act(() => lifecycle?.('inactive'));
    act(() => lifecycle?.('detached'));
    expect(report).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    act(() => lifecycle?.('paused'));
    expect(cancel).toHaveBeenCalledTimes(1);
    act(() => lifecycle?.('resumed'));
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('"refresh_alive_event" runs one alive report; other names are ignored', async () => {
    const alive = jest.spyOn(_MyAppState.prototype, 'alive');
    render(<MyApp />);
    const atStart = alive.mock.calls.length;
    await act(async () => {
      EventBusUtil.fire(new CommonEvent('refresh_alive_event'));
      EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(alive.mock.calls.length - atStart).toBe(1);
  });
});

describe('the first render', () => {
  test.each<[string, boolean, string | undefined, boolean, boolean]>([
    ['no controller yet', false, 'false', false, false],
    ['a returning user', true, 'false', true, false],
    ['a first start', true, undefined, true, true],
  ])('%s: ready %s', (_, registered, stored, isInit, firstLaunch) => {
    if (stored !== undefined) KeyValueBackend.write('firstLaunch', stored);
    if (registered) ControllerRegistry.registerPermanent(new AppController());
    const state = new _MyAppState();
    expect([state._isInit, state._firstLaunch]).toEqual([isInit, firstLaunch]);
  });

  test.each([
    ['registered at start-up', true, ['home', 'root']],
    ['registered by the root', false, ['root', 'home']],
  ])('the controller %s: the order the home page and the root start in', async (_, registered, order) => {
    KeyValueBackend.write('firstLaunch', 'false');
    if (registered) ControllerRegistry.registerPermanent(new AppController());
    const started: string[] = [];
    const spy = (cls: { prototype: { initState(): void } }, name: string) => {
      const original = cls.prototype.initState;
      jest.spyOn(cls.prototype, 'initState').mockImplementation(function (this: unknown) {
        started.push(name);
        original.call(this);
      });
    };
    spy(_MyAppState, 'root');
    spy(_HomePageState, 'home');
    // The order of the first starts as a release build runs them: strict mode repeats each.
    renderOnce(<MyApp />);
    await view.findByTestId('home-page');
    // Layout effects run children first: a home page drawn in the first render starts before the root.
    expect(started.slice(0, 2)).toEqual(order);
  });
});

describe('AppNavigator', () => {
  test('push settles with the result when the page pops, and arguments are the same object', async () => {
    KeyValueBackend.write('firstLaunch', 'false');
    const received: object[] = [];
    const Detail = definePage<{ item: object }>('Detail', ({ args }) => {
      received.push(args.item);
      return <Text testID="detail">detail</Text>;
    });
    render(<MyApp />);
    await view.findByTestId('home-page');
    const item = { id: 1 };
    let result: unknown;
    await act(async () => {
      void AppNavigator.push(Detail, { item }).then((r) => (result = r));
    });
    expect(await view.findByTestId('detail')).toBeTruthy();
    expect(received[0]).toBe(item);
    expect(AppNavigator.currentPageName()).toBe('Detail');
    await act(async () => AppNavigator.pop('done'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(result).toBe('done');
  });

  test('a push before the navigation container is ready opens its page once it is', async () => {
    KeyValueBackend.write('firstLaunch', 'false');
    const Early = definePage('Early', () => <Text testID="early">early</Text>);
    let result: unknown = 'pending';
    void AppNavigator.push(Early, undefined).then((r) => (result = r));
    render(<MyApp />);
    expect(await view.findByTestId('early')).toBeTruthy();
    expect(AppNavigator.currentPageName()).toBe('Early');
    await act(async () => AppNavigator.pop(7));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(result).toBe(7);
  });
});

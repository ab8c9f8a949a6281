/*
 * Drives the dialogs through a mounted DialogHostView and checks what closes them and what they
 * report. The host is shared module state, so each test mounts the view first, and the cleanup
 * closes leftover dialogs. Back presses are simulated by capturing the listeners that are
 * registered with BackHandler.
 */
import { act, fireEvent, render, screen as view } from '../../../jest/render';
import { BackHandler, Text } from 'react-native';

import type { CommonEvent } from '../../common/CommonEvent';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { CommonDialog } from './CommonDialog';
import { CommonInfoDialog } from './CommonInfoDialog';
import { DialogHost, DialogHostView } from './DialogHost';
import { LoadDialog } from './LoadDialog';
import { PAY_AC_DEFAULT_MESSAGE, PayAcErrorDialog } from './PayAcErrorDialog';
import { CONNECT_WALLET_TEXT, UnconnectDialog } from './UnconnectDialog';

// The system back action, as the platform would deliver it to the newest listener.
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Oldest first, so the last element is the listener a back press goes to.
 */
let backHandlers: BackPress[] = [];
beforeEach(() => {
  backHandlers = [];
  // Nothing is registered with the real platform; the handler is only stored, so that `back` can
  // call it later.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removal matches the handler by identity, so a closed dialog's listener stops receiving
    // `back` while the others keep their order.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    // The loop ends when `dismissTop` returns something falsy, so a test may leave several dialogs
    // stacked.
    while (DialogHost.dismissTop()) {
      // close whatever a test left open
    }
  });
  // The flag lives on the function object and outlasts a test. Left true, it would make the next
  // `show` return without opening anything.
  UnconnectDialog.isShowing = false;
});

function host() {
  return render(<DialogHostView />);
}

/**
 * Opening changes what the host view renders; `act` flushes that before the test queries the view.
 */
const open = (fn: () => void) => act(fn);
/**
 * With stacked dialogs several barriers match, and `at(-1)` takes the last one rendered.
 */
const tapBarrier = () => fireEvent.press(view.getAllByTestId('dialog-barrier').at(-1)!);
const tapLayer = () => fireEvent.press(view.getAllByTestId('dialog-layer').at(-1)!);
/**
 * Does nothing when no listener is registered. `void` drops the handler's return value, so `act`
 * gets a callback that returns undefined.
 */
const back = () => act(() => void backHandlers.at(-1)?.({} as Parameters<BackPress>[0]));

describe('LoadDialog', () => {
  test('dismiss closes the dialog that show opened', () => {
    host();
    open(() => LoadDialog.show());
    expect(view.getByTestId('load-dialog')).toBeTruthy();
    act(() => LoadDialog.dismiss());
    expect(view.queryByTestId('load-dialog')).toBeNull();
  });

  test('after the user tapped it away, dismiss closes nothing else', async () => {
    host();
    // Starts resolved only to give the variable a value; the promise of the lower dialog replaces
    // it inside `open`.
    let below: Promise<unknown> = Promise.resolve();
    open(() => {
      below = DialogHost.show(() => <Text>below</Text>);
      LoadDialog.show();
    });
    tapBarrier();
    expect(view.queryByTestId('load-dialog')).toBeNull();
    // The handle is still on LoadDialog's stack. `dismiss` pops it, sees that it is no longer open
    // and must not close the dialog beneath.
    act(() => LoadDialog.dismiss());
    expect(view.getByText('below')).toBeTruthy();
    expect(DialogHost.isOpen).toBe(true);
    // Closes the lower dialog so that its promise settles; otherwise the await below would not
    // finish.
    act(() => void DialogHost.dismissTop());
    await below;
  });

  // Each `show` pushes a handle and each `dismiss` pops one, so the count goes from 2 to 1 to 0.
  test('nested shows pair with their dismisses', () => {
    host();
    open(() => {
      LoadDialog.show();
      LoadDialog.show();
    });
    expect(view.getAllByTestId('load-dialog')).toHaveLength(2);
    act(() => LoadDialog.dismiss());
    expect(view.getAllByTestId('load-dialog')).toHaveLength(1);
    act(() => LoadDialog.dismiss());
    expect(view.queryByTestId('load-dialog')).toBeNull();
  });
});

describe('CommonDialog.alert', () => {
  test('shows its title and content, and a tap outside closes it with no value', async () => {
    host();
    // A marker other than undefined tells a promise that resolved with no value from one that has
    // not resolved yet.
    let done: unknown = 'pending';
    open(() => void CommonDialog.alert(<Text>panel</Text>, 'Connect').then((v) => (done = v)));
    expect(view.getByTestId('common-dialog')).toHaveTextContent('Connectpanel');
    tapBarrier();
    // The `then` callback runs in a microtask, so the test yields once before reading `done`.
    await act(async () => {});
    expect(done).toBeUndefined();
  });
});

describe('CommonInfoDialog', () => {
  const onConfirm = jest.fn();
  // A reset also drops the mock's implementation, so the expectation that one test installs does
  // not run in the next.
  beforeEach(() => onConfirm.mockReset());
  const show = (content: string | null) =>
    open(() => void CommonInfoDialog.show({ title: 'Help', content, buttonText: 'Got it', onConfirm }));

  test('without content it shows the title and the button only', () => {
    host();
    show(null);
    expect(view.getByTestId('common-info-dialog')).toHaveTextContent('HelpGot it');
  });

  test('the button closes the dialog, then calls onConfirm with 0', () => {
    host();
    show('Earn more');
    // Checked inside the callback because the order matters: by the time `onConfirm` runs, the
    // dialog must already be closed.
    onConfirm.mockImplementation(() => expect(DialogHost.isOpen).toBe(false));
    fireEvent.press(view.getByTestId('common-info-dialog-button'));
    expect(onConfirm).toHaveBeenCalledWith(0);
  });

  // The boolean says whether the dialog is still open afterwards: only the tap on the layer leaves
  // it open. None of the three ways counts as confirming.
  test.each<[string, () => void, boolean]>([
    ['the close icon', () => fireEvent.press(view.getByTestId('dialog-close')), false],
    ['the back action', back, false],
    ['a tap outside the card', tapLayer, true],
  ])('%s: open afterwards %p, and onConfirm is not called', (_how, act_, staysOpen) => {
    host();
    show('Earn more');
    act_();
    expect(DialogHost.isOpen).toBe(staysOpen);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('PayAcErrorDialog', () => {
  test.each<[string | null, string]>([
    [null, PAY_AC_DEFAULT_MESSAGE],
    ['Payment failed on chain', 'Payment failed on chain'],
  ])('message %p shows %p', (message, text) => {
    host();
    open(() => void PayAcErrorDialog.show(message));
    expect(view.getByText(text)).toBeTruthy();
  });

  // The actions are functions because the elements they look up exist only once the dialog has
  // been shown.
  test.each<[string, () => void]>([
    ['the card', () => fireEvent.press(view.getByTestId('pay-ac-error-dialog'))],
    ['the layer outside the card', tapLayer],
    ['OK', () => fireEvent.press(view.getByTestId('pay-ac-error-ok'))],
    ['the close icon', () => fireEvent.press(view.getByTestId('dialog-close'))],
    ['the back action', back],
  ])('a tap on %s closes it', (_where, tap) => {
    host();
    open(() => void PayAcErrorDialog.show(null));
    tap();
    expect(DialogHost.isOpen).toBe(false);
  });
});

describe('UnconnectDialog', () => {
  // The first `show` sets `isShowing` synchronously, before anything is rendered, so the second
  // and third calls in the same batch return early.
  test('three failures in a row leave one dialog; once closed, the next opens a new one', () => {
    host();
    open(() => {
      UnconnectDialog.show();
      UnconnectDialog.show();
      UnconnectDialog.show();
    });
    expect(view.getAllByTestId('unconnect-dialog')).toHaveLength(1);
    expect(view.getByText(CONNECT_WALLET_TEXT)).toBeTruthy();
    fireEvent.press(view.getByTestId('dialog-close'));
    // No promise callback can run between the press and this line, so it is the unmount cleanup
    // that has cleared the flag, not the `finally` in `show`.
    expect(UnconnectDialog.isShowing).toBe(false);
    open(() => UnconnectDialog.show());
    expect(view.getAllByTestId('unconnect-dialog')).toHaveLength(1);
  });

  // Neither way goes through the dialog's own `close` prop, so these cases rely on the cleanup
  // that runs when the component unmounts.
  test.each<[string, () => void]>([
    ['the back action', back],
    ['the host closing it', () => act(() => void DialogHost.dismissTop())],
  ])('isShowing resets when %s closes it', (_how, close) => {
    host();
    open(() => UnconnectDialog.show());
    close();
    expect(DialogHost.isOpen).toBe(false);
    expect(UnconnectDialog.isShowing).toBe(false);
  });

  test('a tap outside the card does nothing', () => {
    host();
    open(() => UnconnectDialog.show());
    // UnconnectDialog gives its layer no `onTapOutside`, so the layer swallows the press.
    tapLayer();
    expect(view.getByTestId('unconnect-dialog')).toBeTruthy();
  });

  test('"Connect" asks for the wallet chooser and closes the dialog', async () => {
    host();
    const heard: string[] = [];
    // Subscribed before the press, so that the event fired by the button is not missed.
    const sub = EventBusUtil.listen((e: CommonEvent) => heard.push(e.name));
    open(() => UnconnectDialog.show());
    fireEvent.press(view.getByTestId('unconnect-dialog-connect'));
    // Lets pending promise callbacks run before the results are read.
    await act(async () => {});
    sub.cancel();
    expect(heard).toEqual(['route_to_auth']);
    expect(DialogHost.isOpen).toBe(false);
    expect(UnconnectDialog.isShowing).toBe(false);
  });
});

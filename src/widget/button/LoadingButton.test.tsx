/*
 * Checks the busy state from two sides: some cases render the button and press it, others build
 * the state object by hand and await what its press handler returns. Promises that a test settles
 * itself, or leaves pending, let it look at the button while the action runs.
 */
import { act, fireEvent, render, screen as view } from '../../../jest/render';
import { Text } from 'react-native';

import { LoadingButton, _LoadingButtonState } from './LoadingButton';

/**
 * The promise executor runs synchronously, so both placeholders have been replaced by the real
 * functions before they are returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadingButton', () => {
  test('two quick presses run the action once; the spinner shows until it completes', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    render(<LoadingButton onPressed={action} child={<Text>Bind</Text>} testID="button" />);
    fireEvent.press(view.getByTestId('button'));
    fireEvent.press(view.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(view.queryByText('Bind')).toBeNull();
    await act(async () => {
      d.resolve();
      // Loading is cleared a few promise steps after the resolve; a zero timer fires after those,
      // so the re-render still falls inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.getByText('Bind')).toBeTruthy();
    await act(async () => {
      fireEvent.press(view.getByTestId('button'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action still ends the busy state, and its failure goes on to the caller', async () => {
    const state = new _LoadingButtonState();
    state.props = { onPressed: () => Promise.reject(new Error('relay down')), child: null };
    // Nothing mounts this hand-made state, and with the flag unset the final step would leave
    // loading true.
    state.mounted = true;
    const run = state.onPress();
    expect(state.loading).toBe(true);
    await expect(run).rejects.toThrow('relay down');
    expect(state.loading).toBe(false);
  });

  test('a press while the action runs does not start it again', () => {
    const state = new _LoadingButtonState();
    // Never settles, so the second call still finds loading true and returns undefined.
    const action = jest.fn(() => new Promise<void>(() => {}));
    state.props = { onPressed: action, child: null };
    state.mounted = true;
    expect(state.onPress()).toBeDefined();
    expect(state.onPress()).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('without an action the button is disabled', () => {
    render(<LoadingButton onPressed={null} child={<Text>Bind</Text>} testID="button" />);
    expect(view.getByTestId('button')).toBeDisabled();
  });

  test('an action that completes after the button has gone changes nothing', async () => {
    const d = deferred();
    const press = jest.spyOn(_LoadingButtonState.prototype, 'onPress');
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<LoadingButton onPressed={() => d.promise} child={<Text>Bind</Text>} testID="button" />);
    fireEvent.press(view.getByTestId('button'));
    // The spy calls through and records the state object and the promise the component drops; both
    // are read before mockRestore clears the record.
    const state = press.mock.contexts[0] as _LoadingButtonState;
    const run = press.mock.results[0].value as Promise<unknown>;
    press.mockRestore();
    unmount();
    await act(async () => {
      d.resolve();
      // Waits until the final step has run with mounted already false.
      await run;
    });
    // The gone button's state keeps its last value and nothing warned about it.
    expect(state.mounted).toBe(false);
    expect(state.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

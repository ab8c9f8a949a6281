/*
 * Checks the browser shell, which draws the first screen itself and lets a lazily loaded page
 * stack cover it. The tests render the shell, drive it through AppNavigator, and compare
 * navigatorStatus with the drawn tree, because the shell decides from that status what to show.
 * The status and the loaded stack code outlive a single test, so the order of the tests matters.
 */
import { act, render, screen as view } from '../../jest/render';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppNavigator, definePage, navigatorStatus } from './AppNavigator';
import { RootShell } from './RootShell.web';

const Detail = definePage<{ n: number }>('Detail', ({ args }) => <Text testID="detail">detail {args.n}</Text>);
const Replacement = definePage('Replacement', () => <Text testID="replacement">replacement</Text>);

function shell() {
  return render(<RootShell root={() => <Text testID="root">first screen</Text>} onStateChange={() => {}} />);
}

/** Whether the wrapper the shell puts around the first screen hides it. */
const hidden = (testID: string) => {
  // The wrapper is found by position, two parents up from the text, so an extra layer between them
  // would make this read another element.
  const wrapper = view.getByTestId(testID, { includeHiddenElements: true }).parent?.parent;
  return StyleSheet.flatten((wrapper?.props as { style?: ViewStyle }).style)?.display === 'none';
};

describe('the first screen in a browser, beside the stack', () => {
  afterEach(() => {
    while (navigatorStatus.depth > 0) act(() => AppNavigator.pop());
  });

  // First: the stack has not loaded yet.
  test('taking back a replacement before the stack has loaded shows the first screen again', async () => {
    shell();
    // Both calls share one synchronous act, so the stack's import cannot finish between them.
    act(() => {
      void AppNavigator.pushAndRemoveAll(Replacement, undefined);
      AppNavigator.pop();
    });
    expect(navigatorStatus.rootOnStack).toBe(true);
    expect(view.getByTestId('root')).toBeTruthy();
    expect(hidden('root')).toBe(false);
    expect(view.queryByTestId('replacement', { includeHiddenElements: true })).toBeNull();
  });

  test('draws the first screen before the stack has loaded, then pushes and pops over it', async () => {
    shell();
    expect(view.getByTestId('root')).toBeTruthy();
    expect(view.queryByTestId('page-loading')).toBeNull();

    let result: unknown = 'open';
    await act(async () => {
      void AppNavigator.push(Detail, { n: 3 }).then((r) => (result = r));
    });
    expect(await view.findByTestId('detail')).toBeTruthy();
    expect(navigatorStatus.depth).toBe(1);
    expect(AppNavigator.currentPageName()).toBe('Detail');
    // The first screen stays mounted beneath, out of sight while a page covers it.
    expect(hidden('root')).toBe(true);

    await act(async () => AppNavigator.pop('closed'));
    // One turn of the timer queue lets the push promise settle before its result is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(result).toBe('closed');
    expect(navigatorStatus.depth).toBe(0);
    expect(hidden('root')).toBe(false);
  });

  test('a page that replaces everything takes the first screen away', async () => {
    shell();
    await act(async () => {
      void AppNavigator.pushAndRemoveAll(Replacement, undefined);
    });
    expect(await view.findByTestId('replacement')).toBeTruthy();
    expect(navigatorStatus.rootOnStack).toBe(false);
    // Searching hidden elements too proves the first screen is unmounted, not just covered as
    // under a plain push.
    expect(view.queryByTestId('root', { includeHiddenElements: true })).toBeNull();
  });
});

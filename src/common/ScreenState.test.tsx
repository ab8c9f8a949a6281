import { act, render } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ScreenState, screen } from './ScreenState';

const log: string[] = [];

class _ProbeState extends ScreenState<{ label: string }> {
  started = false;
  count = 0;
  constructor() {
    super();
    makeObservable(this, { started: observable, count: observable });
  }
  override initState() {
    log.push('init');
    this.started = true;
  }
  override dispose() {
    log.push('dispose');
  }
}

const Probe = screen(_ProbeState, (s, p) => {
  log.push(`build started=${s.started}`);
  return (
    <Text testID="probe">
      {p.label}:{s.count}
    </Text>
  );
});

beforeEach(() => (log.length = 0));

describe('screen state', () => {
  test('initState runs before the first build and dispose on unmount', () => {
    const view = render(<Probe label="a" />);
    expect(log.slice(0, 2)).toEqual(['init', 'build started=true']);
    view.unmount();
    expect(log.filter((l) => l === 'init')).toHaveLength(1);
    expect(log[log.length - 1]).toBe('dispose');
  });

  test('the build follows observable fields and new props', () => {
    let state: _ProbeState | undefined;
    const Capture = screen(_ProbeState, (s, p: { label: string }) => {
      state = s;
      return <Text testID="probe">{`${p.label}:${s.count}`}</Text>;
    });
    const view = render(<Capture label="a" />);
    act(() => runInAction(() => (state!.count = 2)));
    expect(view.getByTestId('probe').props.children).toBe('a:2');
    view.rerender(<Capture label="b" />);
    expect(view.getByTestId('probe').props.children).toBe('b:2');
  });

  test('strict mode leaves exactly one started state', () => {
    const view = render(
      <StrictMode>
        <Probe label="s" />
      </StrictMode>,
    );
    const inits = log.filter((l) => l === 'init').length;
    const disposes = log.filter((l) => l === 'dispose').length;
    expect(inits - disposes).toBe(1);
    view.unmount();
    expect(log.filter((l) => l === 'init').length).toBe(log.filter((l) => l === 'dispose').length);
  });
});

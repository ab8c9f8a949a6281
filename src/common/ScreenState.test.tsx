/*
 * Checks the life of a screen state: when it is created, started, told of new props and disposed,
 * under single, strict and suspended rendering. A probe state writes each step to a shared log and
 * counts its running timers and subscriptions, while its build publishes the current state and
 * prints its fields as text. The tests compare the order in the log, the counts and the text; the
 * shared records start afresh before each test, and any console error or warning fails it.
 */
import { act, render as strictRender, renderAsync, renderOnce } from '../../jest/render';
import { makeObservable, observable } from 'mobx';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { EventBusUtil, type EventSubscription } from '../utils/EventBusUtil';
import { CommonEvent } from './CommonEvent';
import { ScreenState, screen } from './ScreenState';

const log: string[] = [];
/**
 * Starting adds one to each count and disposing takes one away, so above 0 after unmount means a
 * leak and below 0 a dispose without a start.
 */
let live = { timers: 0, subscriptions: 0 };

/** A state that starts a timer and a bus subscription, and counts what is running. */
class _ProbeState extends ScreenState<{ label: string }> {
  started = false;
  count = 0;
  heard = 0;
  private _timer: ReturnType<typeof setInterval> | undefined = undefined;
  private _sub: EventSubscription | undefined = undefined;
  constructor() {
    super();
    log.push('new');
    makeObservable(this, { started: observable, count: observable, heard: observable });
  }
  override initState() {
    log.push(`init ${this.props.label}`);
    this.started = true;
    this._timer = setInterval(() => {}, 1000);
    this._sub = EventBusUtil.listen(() => this.heard++);
    live.timers++;
    live.subscriptions++;
  }
  override dispose() {
    log.push('dispose');
    this.started = false;
    clearInterval(this._timer);
    this._sub?.cancel();
    live.timers--;
    live.subscriptions--;
  }
  override didUpdateProps(old: { label: string }) {
    log.push(`update ${old.label}→${this.props.label}`);
    // Writes an observable the build reads: no React or MobX warning may follow.
    this.count++;
  }
}

let shown: _ProbeState | undefined;
const Probe = screen(_ProbeState, (s, p) => {
  shown = s;
  log.push(`build ${p.label} started=${s.started}`);
  return <Text testID="probe">{`${p.label}:${s.count}:${s.started}`}</Text>;
});

/**
 * The probe's child is one string of label, count and started, so 'b:1:true' checks all three at
 * once.
 */
const text = (v: { getByTestId(id: string): { props: { children: unknown } } }) =>
  v.getByTestId('probe').props.children;

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  log.length = 0;
  live = { timers: 0, subscriptions: 0 };
  shown = undefined;
  errors = jest.spyOn(console, 'error');
  warnings = jest.spyOn(console, 'warn');
});

afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('screen state', () => {
  test('the first build has the props, initState runs before the first paint, dispose on unmount', () => {
    // The order of one start as a release build runs it: strict mode would repeat each step.
    const view = renderOnce(<Probe label="a" />);
    // The write to `started` in initState causes the second build, which is why the log holds two
    // builds for one mount.
    expect(log).toEqual(['new', 'build a started=false', 'init a', 'build a started=true']);
    expect(text(view)).toBe('a:0:true');
    view.unmount();
    expect(log[log.length - 1]).toBe('dispose');
    expect(live).toEqual({ timers: 0, subscriptions: 0 });
  });

  test('strict mode starts and stops in pairs, leaving one timer and one subscription', async () => {
    const view = strictRender(<Probe label="s" />);
    const inits = log.filter((l) => l.startsWith('init')).length;
    expect(inits).toBe(2);
    expect(log.filter((l) => l === 'dispose')).toHaveLength(1);
    // Two starts less one dispose leave 1 of each; a dispose that missed its timer or subscription
    // would not be paired here.
    expect(live).toEqual({ timers: 1, subscriptions: 1 });
    expect(text(view)).toBe('s:0:true');
    await act(async () => EventBusUtil.fire(new CommonEvent('refresh_wallet')));
    // One event heard exactly once shows that the state on screen holds the remaining subscription
    // and that no doubled listener counts along.
    expect(shown!.heard).toBe(1);
    view.unmount();
    expect(live).toEqual({ timers: 0, subscriptions: 0 });
  });

  test('new props reach didUpdateProps after the state holds them, and its writes show', () => {
    const view = strictRender(<Probe label="a" />);
    view.rerender(<Probe label="b" />);
    expect(log.filter((l) => l.startsWith('update'))).toEqual(['update a→b']);
    expect(shown!.props.label).toBe('b');
    expect(text(view)).toBe('b:1:true');
    view.rerender(<Probe label="b" />);
    // The label is equal this time, yet the hook runs again and logs 'update b→b': a rerender
    // brings a new props object, and values are not compared.
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(2);
    view.unmount();
  });

  test('a render that suspense throws away starts nothing and leaks nothing', async () => {
    let release!: () => void;
    // Created outside the component because `use` must get the same promise on every retry; a new
    // one per render would suspend again each time.
    const gate = new Promise<void>((r) => (release = r));
    function Waits() {
      use(gate);
      return null;
    }
    const view = await renderAsync(
      <Suspense fallback={<Text testID="fallback">…</Text>}>
        <Probe label="x" />
        <Waits />
      </Suspense>,
    );
    expect(view.getByTestId('fallback')).toBeTruthy();
    // The probe was constructed although its sibling suspended, so the zero starts below are not
    // due to a probe that never rendered.
    expect(log.filter((l) => l === 'new').length).toBeGreaterThan(0);
    expect(log.filter((l) => l.startsWith('init'))).toHaveLength(0);
    expect(live).toEqual({ timers: 0, subscriptions: 0 });
    await act(async () => release());
    // `Waits` renders null once released, so the probe is the whole tree, and its count of 0 shows
    // that no props update ran.
    expect(view.toJSON()).toMatchObject({ props: { testID: 'probe' }, children: ['x:0:true'] });
    expect(live).toEqual({ timers: 1, subscriptions: 1 });
    await view.unmountAsync();
    expect(live).toEqual({ timers: 0, subscriptions: 0 });
  });
});

import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactNode } from 'react';

/**
 * The private state of a screen: fields and handlers live here, `initState` starts what the
 * screen needs and `dispose` releases it. Subclasses make their fields observable with MobX.
 */
export abstract class ScreenState<P = object> {
  props!: P;
  /** Set while the state is started; `initState` and `dispose` always alternate. */
  mounted = false;
  initState(): void {}
  dispose(): void {}
  /** Called when the screen is rendered with new props. */
  didUpdateProps(_old: P): void {}
}

type AnyState = ScreenState<any>;

/**
 * Makes an observer component from a state class and its build function. The state is created
 * once and started before the first build, so the first frame already reflects `initState`.
 */
export function screen<S extends AnyState, P extends object = S['props']>(
  Cls: new () => S,
  build: (state: S, props: P) => ReactNode,
  displayName: string = Cls.name.replace(/^_/, '').replace(/State$/, ''),
): (props: P) => ReactNode {
  const Build = observer(({ state, props }: { state: S; props: P }) => <>{build(state, props)}</>);
  Build.displayName = `${displayName}Build`;

  function Screen(props: P) {
    const [state] = useState(() => new Cls());
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    if (state.props !== props) {
      const old = state.props;
      state.props = props;
      if (state.mounted && old !== undefined) state.didUpdateProps(old);
    }
    if (!state.mounted) {
      state.mounted = true;
      state.initState();
    }
    useEffect(() => {
      if (!state.mounted) {
        // React's strict mode unmounts and mounts again: start the same state anew.
        state.mounted = true;
        state.initState();
        rerender();
      }
      return () => {
        state.mounted = false;
        state.dispose();
      };
    }, [state]);
    return <Build state={state} props={props} />;
  }
  Screen.displayName = displayName;
  return Screen;
}

import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * The private state of a screen: fields and handlers live here, `initState` starts what the
 * screen needs and `dispose` releases it. Subclasses make their fields observable with MobX.
 *
 * The constructor only sets fields: a render may be thrown away before anything starts. The
 * first build may run before `initState`, and `initState`/`dispose` may run more than once, in
 * pairs (React's strict mode), so `initState` must work again after `dispose`.
 */
export abstract class ScreenState<P = object> {
  /** The props of the last committed render (those of the first render before it commits). */
  props!: P;
  /** Set while the state is started; `initState` and `dispose` always alternate. */
  mounted = false;
  initState(): void {}
  dispose(): void {}
  /** Called when the screen was rendered with new props, after `props` holds them. */
  didUpdateProps(_old: P): void {}
}

/** The props of a state class's screen. */
export type ScreenProps<S extends ScreenState<any>> = S extends ScreenState<infer P> ? P : never;

/**
 * Makes an observer component from a state class and its build function. The state is created
 * once per mounted screen; it is started (`initState`) and given new props (`didUpdateProps`) in
 * layout effects, so never during a render but still before the first paint, and stopped
 * (`dispose`) in that effect's cleanup.
 */
export function screen<S extends ScreenState<any>>(
  Cls: new () => S,
  build: (state: S, props: ScreenProps<S>) => ReactNode,
  displayName: string = Cls.name.replace(/^_/, '').replace(/State$/, ''),
): (props: ScreenProps<S>) => ReactNode {
  type P = ScreenProps<S>;
  const Build = observer(({ state, props }: { state: S; props: P }) => <>{build(state, props)}</>);
  Build.displayName = `${displayName}Build`;

  function Screen(props: P) {
    // Only fields are set here: a state whose render is thrown away has started nothing.
    const [state] = useState(() => {
      const s = new Cls();
      s.props = props;
      return s;
    });
    useLayoutEffect(() => {
      if (state.props === props) return;
      const old = state.props as P;
      runInAction(() => {
        state.props = props;
        if (state.mounted) state.didUpdateProps(old);
      });
    }, [state, props]);
    useLayoutEffect(() => {
      state.mounted = true;
      runInAction(() => state.initState());
      return () => {
        state.mounted = false;
        runInAction(() => state.dispose());
      };
    }, [state]);
    return <Build state={state} props={props} />;
  }
  Screen.displayName = displayName;
  return Screen;
}

import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { Global } from './Global';

export type RootStackParams = {
  Root: undefined;
  Page: { id: string };
};

/** A screen that can be pushed; `name` is fixed so that screen views never carry minified names. */
export interface PageDef<A> {
  readonly name: string;
  readonly component: ComponentType<{ args: A }>;
  /** Starts loading a page whose code arrives on demand. */
  readonly preload?: () => Promise<unknown>;
}

export function definePage<A = undefined>(name: string, component: ComponentType<{ args: A }>): PageDef<A> {
  return { name, component };
}

interface OpenPage {
  def: PageDef<unknown>;
  args: unknown;
  result: unknown;
  resolve: (value: unknown) => void;
}

const open = new Map<string, OpenPage>();
let nextId = 1;
type Action = Parameters<typeof Global.navigatorKey.dispatch>[0];
// Pushes asked for before the navigation container is ready (a start-up event may push a page):
// their pages are not on the stack yet, and have not left it either.
let waiting: { id: string; action: Action }[] = [];

function dispatch(id: string, action: Action): void {
  if (Global.navigatorKey.isReady()) Global.navigatorKey.dispatch(action);
  else waiting.push({ id, action });
}

function entry<A, R>(def: PageDef<A>, args: A): { id: string; done: Promise<R | undefined> } {
  const id = `p${nextId++}`;
  const done = new Promise<R | undefined>((resolve) => {
    open.set(id, { def: def as PageDef<unknown>, args, result: undefined, resolve: resolve as (v: unknown) => void });
  });
  return { id, done };
}

function routeIds(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const r of state?.routes ?? []) {
    const params = r.params as { id?: string } | undefined;
    if (r.name === 'Page' && params?.id) into.add(params.id);
    routeIds(r.state as NavigationState | undefined, into);
  }
}

/** Pushes and pops screens; arguments travel by reference, so records are shared, not copied. */
export const AppNavigator = {
  /** Opens a page; the promise settles with the page's result when it leaves the stack. */
  push<A, R = unknown>(def: PageDef<A>, args: A): Promise<R | undefined> {
    const { id, done } = entry<A, R>(def, args);
    dispatch(id, StackActions.push('Page', { id }));
    return done;
  },

  /** Replaces the whole stack with one page. */
  pushAndRemoveAll<A>(def: PageDef<A>, args: A): Promise<unknown> {
    const { id, done } = entry(def, args);
    dispatch(id, CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] }));
    return done;
  },

  pop(result?: unknown): void {
    const route = Global.navigatorKey.getCurrentRoute();
    const id = (route?.params as { id?: string } | undefined)?.id;
    const page = id ? open.get(id) : undefined;
    if (page) page.result = result;
    if (Global.navigatorKey.canGoBack()) Global.navigatorKey.goBack();
  },

  /** The page's definition and arguments for a route id. */
  pageFor(id: string): { def: PageDef<unknown>; args: unknown } | undefined {
    return open.get(id);
  },

  /** Name of the page on top, for screen views. */
  currentPageName(): string | undefined {
    const route = Global.navigatorKey.getCurrentRoute();
    if (!route) return undefined;
    if (route.name !== 'Page') return route.name;
    return open.get((route.params as { id: string }).id)?.def.name;
  },

  /** The container is ready: what was asked for before happens now, in order. */
  onReady(): void {
    if (waiting.length === 0) return;
    // After the commit that made it ready, when the navigators below listen (strict mode mounts
    // them twice).
    setTimeout(() => {
      const actions = waiting;
      waiting = [];
      for (const w of actions) Global.navigatorKey.dispatch(w.action);
    }, 0);
  },

  /** Settles the pages that have left the stack. */
  onStateChange(state: NavigationState | undefined): void {
    const alive = new Set<string>();
    routeIds(state, alive);
    for (const [id, page] of open) {
      if (alive.has(id) || waiting.some((w) => w.id === id)) continue;
      open.delete(id);
      page.resolve(page.result);
    }
  },
};

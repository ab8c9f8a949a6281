import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';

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

/**
 * The navigation library's side: its container and its action creators. It is handed in by the
 * module that renders the stack, so that this one (and the first screen) never loads the library.
 */
export interface StackLink {
  readonly ref: NavigationContainerRefWithCurrent<RootStackParams>;
  push(id: string): NavigationAction;
  resetTo(id: string): NavigationAction;
}

interface OpenPage {
  def: PageDef<unknown>;
  args: unknown;
  result: unknown;
  resolve: (value: unknown) => void;
}

type Intent = { kind: 'push' | 'reset'; id: string };

const open = new Map<string, OpenPage>();
let nextId = 1;
let link: StackLink | undefined;
// Pushes asked for before the navigation container is ready (a start-up event may push a page, or
// the stack's code is still on its way), and those asked for after it became ready while earlier
// ones had not been sent yet: their pages are not on the stack yet, nor have they left it.
let waiting: Intent[] = [];
let flushing = false;
// The stack as it last reported itself; the waiting intents stand on top of it.
let stacked = { depth: 0, rootOnStack: true };

/**
 * What the shell around the stack needs to know: how many pages stand above the first screen
 * (waiting ones included), whether the first screen is still at the bottom, and whether any push
 * is waiting for the stack.
 */
export const navigatorStatus = observable({ depth: 0, rootOnStack: true, waiting: 0 }, undefined, { deep: false });

function ready(): boolean {
  return link?.ref.isReady() === true;
}

function send(stack: StackLink, intent: Intent): void {
  stack.ref.dispatch(intent.kind === 'push' ? stack.push(intent.id) : stack.resetTo(intent.id));
}

function updateStatus(state?: NavigationState): void {
  if (state) stacked = { depth: state.index, rootOnStack: state.routes[0]?.name === 'Root' };
  let { depth, rootOnStack } = stacked;
  for (const w of waiting) {
    if (w.kind === 'push') depth++;
    else [depth, rootOnStack] = [0, false];
  }
  runInAction(() => {
    navigatorStatus.depth = depth;
    navigatorStatus.rootOnStack = rootOnStack;
    navigatorStatus.waiting = waiting.length;
  });
}

/** Sends what waited, in order, after the commit that made the container ready. */
function flushSoon(): void {
  if (flushing) return;
  flushing = true;
  // After that commit the navigators below listen (strict mode mounts them twice).
  setTimeout(() => {
    flushing = false;
    const stack = link;
    if (!stack || !ready() || waiting.length === 0) return;
    // They count as waiting until all are on their way, so none is taken for one that left.
    for (const w of waiting) send(stack, w);
    waiting = [];
    updateStatus(stack.ref.getRootState());
  }, 0);
}

function dispatch(intent: Intent): void {
  // Behind intents still waiting, even once the stack is ready, so that order is kept.
  if (link && ready() && waiting.length === 0) {
    send(link, intent);
    return;
  }
  waiting.push(intent);
  updateStatus();
  if (ready()) flushSoon();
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
    dispatch({ kind: 'push', id });
    return done;
  },

  /** Replaces the whole stack with one page. */
  pushAndRemoveAll<A>(def: PageDef<A>, args: A): Promise<unknown> {
    const { id, done } = entry(def, args);
    dispatch({ kind: 'reset', id });
    return done;
  },

  pop(result?: unknown): void {
    // The newest page is the last one waiting, if any: it leaves before it came.
    const last = waiting.pop();
    if (last) {
      const page = open.get(last.id);
      open.delete(last.id);
      updateStatus();
      page?.resolve(result);
      return;
    }
    if (!link || !ready()) return;
    const route = link.ref.getCurrentRoute();
    const id = (route?.params as { id?: string } | undefined)?.id;
    const page = id ? open.get(id) : undefined;
    if (page) page.result = result;
    if (link.ref.canGoBack()) link.ref.goBack();
  },

  /** Pages above the first screen, waiting ones included. */
  depth(): number {
    return navigatorStatus.depth;
  },

  /** The page's definition and arguments for a route id. */
  pageFor(id: string): { def: PageDef<unknown>; args: unknown } | undefined {
    return open.get(id);
  },

  /** Name of the page on top, for screen views. */
  currentPageName(): string | undefined {
    const last = waiting[waiting.length - 1];
    if (last) return open.get(last.id)?.def.name;
    if (!link || !ready()) return 'Root';
    const route = link.ref.getCurrentRoute();
    if (!route) return undefined;
    if (route.name !== 'Page') return route.name;
    return open.get((route.params as { id: string }).id)?.def.name;
  },

  /** The stack's module hands in its container and actions once it has loaded. */
  attach(stack: StackLink): void {
    link = stack;
  },

  /** The container is ready: what was asked for before happens now, in order. */
  onReady(): void {
    if (waiting.length > 0) flushSoon();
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
    updateStatus(state);
  },
};

import type { NavigationState } from '@react-navigation/native';

import type * as Navigator from './AppNavigator';

type Nav = typeof Navigator;
type Route = { key: string; name: 'Root' | 'Page'; params?: { id: string } };

/**
 * A stack that behaves as the library's does for what the navigator uses: pushes and resets
 * arrive through `dispatch`, every change is reported through `onStateChange`, and it becomes
 * ready only when told.
 */
function fakeStack(nav: Nav) {
  let routes: Route[] = [{ key: 'root', name: 'Root' }];
  let isReady = false;
  const state = () => ({ index: routes.length - 1, routes }) as unknown as NavigationState;
  const changed = () => nav.AppNavigator.onStateChange(state());
  const ref = {
    isReady: () => isReady,
    dispatch(action: { push?: string; reset?: string }) {
      if (action.push) routes = [...routes, { key: action.push, name: 'Page', params: { id: action.push } }];
      if (action.reset) routes = [{ key: action.reset, name: 'Page', params: { id: action.reset } }];
      changed();
    },
    getCurrentRoute: () => routes[routes.length - 1],
    canGoBack: () => routes.length > 1,
    goBack() {
      routes = routes.slice(0, -1);
      changed();
    },
    getRootState: state,
  };
  nav.AppNavigator.attach({
    ref: ref as unknown as Navigator.StackLink['ref'],
    push: (id) => ({ push: id }) as never,
    resetTo: (id) => ({ reset: id }) as never,
  });
  return {
    /** The container has mounted and says so; what waited is sent after that commit. */
    ready() {
      isReady = true;
      nav.AppNavigator.onReady();
    },
    names: () => routes.map((r) => (r.name === 'Root' ? 'Root' : nav.AppNavigator.pageFor(r.params!.id)?.def.name)),
  };
}

type Step = 'ready' | 'flush' | 'pop' | `push ${string}` | `reset ${string}`;

interface Case {
  name: string;
  steps: Step[];
  /** What the shell reads right after the steps. */
  status: { depth: number; rootOnStack: boolean; top: string };
  /** Pages that have left, in the order their promises settled. */
  settled: string[];
  /** The stack once everything waiting has been sent. */
  stack: string[];
}

const cases: Case[] = [
  {
    name: 'pushes made while the stack loads arrive in order',
    steps: ['push A', 'push B', 'ready'],
    status: { depth: 2, rootOnStack: true, top: 'B' },
    settled: [],
    stack: ['Root', 'A', 'B'],
  },
  {
    name: 'a push just after the stack became ready waits behind the earlier ones',
    steps: ['push A', 'ready', 'push B'],
    status: { depth: 2, rootOnStack: true, top: 'B' },
    settled: [],
    stack: ['Root', 'A', 'B'],
  },
  {
    name: 'a pop while the stack loads takes the newest waiting page',
    steps: ['push A', 'push B', 'pop'],
    status: { depth: 1, rootOnStack: true, top: 'A' },
    settled: ['B'],
    stack: ['Root', 'A'],
  },
  {
    name: 'a pop just after the stack became ready takes the newest waiting page',
    steps: ['push A', 'push B', 'ready', 'pop'],
    status: { depth: 1, rootOnStack: true, top: 'A' },
    settled: ['B'],
    stack: ['Root', 'A'],
  },
  {
    name: 'a pop just after a push in that gap takes that push',
    steps: ['push A', 'ready', 'push B', 'pop'],
    status: { depth: 1, rootOnStack: true, top: 'A' },
    settled: ['B'],
    stack: ['Root', 'A'],
  },
  {
    name: 'taking back the only waiting page leaves the first screen',
    steps: ['push A', 'ready', 'pop'],
    status: { depth: 0, rootOnStack: true, top: 'Root' },
    settled: ['A'],
    stack: ['Root'],
  },
  {
    name: 'taking back a waiting reset brings the first screen back',
    steps: ['reset R', 'pop'],
    status: { depth: 0, rootOnStack: true, top: 'Root' },
    settled: ['R'],
    stack: ['Root'],
  },
  {
    name: 'taking back a waiting reset in the gap brings back what stood before it',
    steps: ['push A', 'ready', 'reset R', 'pop'],
    status: { depth: 1, rootOnStack: true, top: 'A' },
    settled: ['R'],
    stack: ['Root', 'A'],
  },
  {
    name: 'a waiting reset replaces the pages asked for before it',
    steps: ['push A', 'reset R', 'push B'],
    status: { depth: 1, rootOnStack: false, top: 'B' },
    settled: [],
    stack: ['R', 'B'],
  },
  {
    name: 'pushes and pops after everything arrived go straight to the stack',
    steps: ['push A', 'ready', 'flush', 'push B', 'pop', 'push C'],
    status: { depth: 2, rootOnStack: true, top: 'C' },
    settled: ['B'],
    stack: ['Root', 'A', 'C'],
  },
];

describe('navigation while the stack is on its way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(cases)('$name', async ({ steps, status, settled, stack }) => {
    let nav!: Nav;
    jest.isolateModules(() => {
      nav = jest.requireActual<Nav>('./AppNavigator');
    });
    const { AppNavigator, definePage, navigatorStatus } = nav;
    const s = fakeStack(nav);
    const left: string[] = [];
    let ready = false;
    for (const step of steps) {
      const [verb, name] = step.split(' ') as [string, string];
      if (verb === 'ready') {
        s.ready();
        ready = true;
      } else if (verb === 'flush') jest.runAllTimers();
      else if (verb === 'pop') AppNavigator.pop();
      else {
        const def = definePage(name, () => null);
        const done =
          verb === 'push' ? AppNavigator.push(def, undefined) : AppNavigator.pushAndRemoveAll(def, undefined);
        void done.then(() => left.push(name));
      }
    }
    expect({
      depth: navigatorStatus.depth,
      rootOnStack: navigatorStatus.rootOnStack,
      top: AppNavigator.currentPageName(),
    }).toEqual(status);

    if (!ready) s.ready();
    jest.runAllTimers();
    await Promise.resolve();
    expect(s.names()).toEqual(stack);
    expect(left).toEqual(settled);
    // Once all has arrived the shell reads the stack itself.
    expect(navigatorStatus.waiting).toBe(0);
    expect(navigatorStatus.depth).toBe(stack.length - 1);
    expect(navigatorStatus.rootOnStack).toBe(stack[0] === 'Root');
  });
});

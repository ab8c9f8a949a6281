import { lazy, type ComponentType } from 'react';

import type { PageDef } from './AppNavigator';

type PageComponent<A> = ComponentType<{ args: A }>;

/**
 * A page whose code loads when it is first opened (its own chunk on web). `load` resolves to the
 * page's component; the page name is fixed here so screen views never depend on loaded code.
 */
export function lazyPage<A>(name: string, load: () => Promise<PageComponent<A>>): PageDef<A> {
  let loaded: Promise<PageComponent<A>> | undefined;
  const preload = () => (loaded ??= load());
  const component = lazy(async () => ({ default: await preload() }));
  return { name, component, preload };
}

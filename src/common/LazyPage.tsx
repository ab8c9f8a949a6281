import { lazy, type ComponentType } from 'react';

import { loadAllAssets } from '../assets/AssetNames';
import type { PageDef } from './AppNavigator';
import { startImport } from './startImport';

export { startImport };

type PageComponent<A> = ComponentType<{ args: A }>;

/** A view whose code loads when it is first shown (its own chunk on web), and a way to start that early. */
export interface LazyView<P> {
  readonly component: ComponentType<P>;
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * `load` resolves to the view's component; it runs once, whoever asks first. The view shows once
 * every image of the app is at hand too, so none of its pictures comes late; a view whose chunk
 * brings its own images (`addAssets`) says `ownImages` and does not wait for them.
 */
export function lazyView<P>(
  load: () => Promise<ComponentType<P>>,
  { ownImages = false }: { ownImages?: boolean } = {},
): LazyView<P> {
  let loaded: Promise<ComponentType<P>> | undefined;
  const preload = () => (loaded ??= ownImages ? startImport(load) : loadWithAssets(load));
  const component = lazy(async () => ({ default: await preload() }));
  return { component, preload };
}

/** Starts a chunk's import and the loading of every image; resolves to the module once both are there. */
export async function loadWithAssets<T>(load: () => Promise<T>): Promise<T> {
  const [module] = await Promise.all([startImport(load), loadAllAssets()]);
  return module;
}

/**
 * A page whose code loads when it is first opened (its own chunk on web). `load` resolves to the
 * page's component; the page name is fixed here so screen views never depend on loaded code.
 */
export function lazyPage<A>(name: string, load: () => Promise<PageComponent<A>>): PageDef<A> {
  const { component, preload } = lazyView(load);
  return { name, component, preload };
}

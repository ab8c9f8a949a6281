import { lazy, type ComponentType } from 'react';

import type { PageDef } from './AppNavigator';

type PageComponent<A> = ComponentType<{ args: A }>;

/** A view whose code loads when it is first shown (its own chunk on web), and a way to start that early. */
export interface LazyView<P> {
  readonly component: ComponentType<P>;
  readonly preload: () => Promise<ComponentType<P>>;
}

interface FatalReporter {
  reportFatalError?: (error: unknown) => void;
}

/**
 * Starts a chunk's import. The bundler's loader first tries the module synchronously and, when
 * its chunk is not there yet, fetches it; that first miss would otherwise be reported as a fatal
 * error of the whole app. While the import starts, such a miss is handed back to the loader.
 */
export function startImport<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: FatalReporter }).ErrorUtils;
  const original = errorUtils?.reportFatalError;
  if (!errorUtils || !original) return load();
  errorUtils.reportFatalError = (error: unknown) => {
    throw error;
  };
  try {
    return load();
  } finally {
    errorUtils.reportFatalError = original;
  }
}

/** `load` resolves to the view's component; it runs once, whoever asks first. */
export function lazyView<P>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: Promise<ComponentType<P>> | undefined;
  const preload = () => (loaded ??= startImport(load));
  const component = lazy(async () => ({ default: await preload() }));
  return { component, preload };
}

/**
 * A page whose code loads when it is first opened (its own chunk on web). `load` resolves to the
 * page's component; the page name is fixed here so screen views never depend on loaded code.
 */
export function lazyPage<A>(name: string, load: () => Promise<PageComponent<A>>): PageDef<A> {
  const { component, preload } = lazyView(load);
  return { name, component, preload };
}

import {
  render as rntlRender,
  renderAsync as rntlRenderAsync,
  type RenderAsyncOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

export * from '@testing-library/react-native';

// React repeats effects only below a strict root, so strict mode is the root itself and takes no
// other wrapper.

/** Renders as the development build does, under `<StrictMode>`. */
export function render(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return rntlRender(ui, { ...options, wrapper: StrictMode });
}

/** `render` inside an awaited act, for trees that suspend. */
export function renderAsync(ui: ReactElement, options?: Omit<RenderAsyncOptions, 'wrapper'>) {
  return rntlRenderAsync(ui, { ...options, wrapper: StrictMode });
}

/**
 * Renders without strict mode's repeated start, for tests that count requests or analytics
 * events as a release build sends them.
 */
export function renderOnce(ui: ReactElement, options?: RenderOptions) {
  return rntlRender(ui, options);
}

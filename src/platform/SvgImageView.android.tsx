import type { ComponentType } from 'react';
import { requireNativeComponent, UIManager } from 'react-native';

import type { SvgImageViewProps } from './SvgImageView';

export type { SvgImageViewProps } from './SvgImageView';

const NAME = 'SvgImageView';

/** Registered by the app's native side; a build without it draws SVGs in JavaScript instead. */
function load(): ComponentType<SvgImageViewProps> | null {
  try {
    if (!UIManager.hasViewManagerConfig(NAME)) return null;
    return requireNativeComponent<SvgImageViewProps>(NAME) as unknown as ComponentType<SvgImageViewProps>;
  } catch {
    return null;
  }
}

/** The native SVG view "SvgImageView", or null when this build has none. */
export const SvgImageView: ComponentType<SvgImageViewProps> | null = load();

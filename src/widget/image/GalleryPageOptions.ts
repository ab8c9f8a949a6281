import type { ReactNode } from 'react';

import type { PictureSource } from './PictureSource';

/** One page of the zoomable gallery: a ready view with its zoom range, or a picture. */
export type GalleryPageOptions =
  | { kind: 'child'; child: ReactNode; minScale: number; maxScale: number; onTapUp: () => void }
  | { kind: 'image'; source: PictureSource; heroTag?: string; onTapUp: () => void };

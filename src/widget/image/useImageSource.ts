import type { ImageSource } from 'expo-image';
import { useMemo } from 'react';

import { type PictureSource, PictureSources } from './PictureSource';

/** What the image view is handed: undefined while there is nothing to show yet. */
export type ImageViewSource = ImageSource | number | undefined;

export function toImageSource(source: PictureSource): ImageViewSource {
  switch (source.kind) {
    case 'asset':
      return source.module;
    case 'network':
      return source.headers
        ? { uri: source.uri, headers: { ...source.headers }, cacheKey: source.uri }
        : { uri: source.uri, cacheKey: source.uri };
    case 'missing':
      return undefined;
  }
}

/**
 * Phones: the image view loads the picture itself, with its disk cache and the caller's
 * headers. The same picture keeps the same source object across renders.
 */
export function useImageSource(source: PictureSource, _onError: (error: unknown) => void): ImageViewSource {
  const sourceKey = PictureSources.key(source);
  const headers = source.kind === 'network' ? source.headers : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => toImageSource(source), [sourceKey, headers]);
}

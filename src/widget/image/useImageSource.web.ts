import { useEffect, useMemo, useState } from 'react';

import { Common } from '../../common/Common';
import { PictureSources, type PictureSource } from './PictureSource';
import type { ImageViewSource } from './useImageSource';
import { WebPictureStore } from './WebPictureStore';

export type { ImageViewSource } from './useImageSource';

const store = new WebPictureStore({
  fetch: (url, init) => fetch(url, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * The browser: each URL is loaded one way only, whichever view shows it, because the browser's
 * cache (and any cache in front of the server) holds one answer per URL. A URL of the image
 * service is fetched with its headers, once, and shown from an object URL; any other URL is a
 * plain image load, without headers. A plain load of an image-service URL followed by the
 * fetch (or by the share card's capture) would be answered from the plain load's cache entry.
 */
export function useImageSource(source: PictureSource, onError: (error: unknown) => void): ImageViewSource {
  const uri = source.kind === 'network' ? source.uri : undefined;
  const headers = uri === undefined ? undefined : Common.imageHeaderFor(uri);
  const [fetched, setFetched] = useState<{ uri: string; objectUrl: string } | undefined>(undefined);

  useEffect(() => {
    if (uri === undefined || headers === undefined) return undefined;
    const lease = store.lease(uri, headers);
    let live = true;
    lease.objectUrl.then(
      (objectUrl) => live && setFetched({ uri, objectUrl }),
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
      lease.release();
    };
    // The error callback may change with every render; the URL decides the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headers]);

  const key = PictureSources.key(source);
  const objectUrl = fetched?.uri === uri ? fetched?.objectUrl : undefined;
  return useMemo((): ImageViewSource => {
    switch (source.kind) {
      case 'asset':
        return source.module;
      case 'network':
        if (headers === undefined) return { uri: source.uri };
        return objectUrl === undefined ? undefined : { uri: objectUrl };
      case 'missing':
        return undefined;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, headers, objectUrl]);
}

import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type BoxFit, BoxFitting, type Size } from './BoxFit';
import type { PictureSource } from './PictureSource';
import { useImageSource } from './useImageSource';

export interface RasterImageProps {
  source: PictureSource;
  fit: BoxFit;
  width?: number | null;
  height?: number | null;
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  /** Shown when it fails; gets the failure. */
  errorView: (error: unknown) => ReactNode;
  testID?: string;
}

type Status = { kind: 'loading' } | { kind: 'loaded'; picture: Size } | { kind: 'failed'; error: unknown };

/**
 * A picture through the image view (disk cache, request headers; in a browser see
 * useImageSource.web.ts), with a view of its own while it loads and when it fails. Key it by its
 * source: a new source starts a new load.
 */
export function RasterImage({ source, fit, width, height, placeholder, errorView, testID }: RasterImageProps) {
  const [status, setStatus] = useState<Status>(() =>
    source.kind === 'missing'
      ? { kind: 'failed', error: new Error('no such image in the bundle') }
      : { kind: 'loading' },
  );
  const [box, setBox] = useState<Size | undefined>(undefined);
  const imageSource = useImageSource(source, (error) => setStatus({ kind: 'failed', error }));
  const needsBox = fit === 'fitWidth' || fit === 'fitHeight';

  const onLoad = (e: ImageLoadEventData) =>
    setStatus({ kind: 'loaded', picture: { width: e.source?.width ?? 0, height: e.source?.height ?? 0 } });
  const onError = (e: ImageErrorEventData) => setStatus({ kind: 'failed', error: new Error(e.error) });
  const onLayout = needsBox
    ? (e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
    : undefined;

  const picture = status.kind === 'loaded' ? status.picture : undefined;
  const boxStyle = { width: dimension(width), height: dimension(height) };
  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout} testID={testID} accessibilityRole="image">
      {imageSource && status.kind !== 'failed' ? (
        <Image
          source={imageSource}
          contentFit={BoxFitting.contentFit(fit, picture, box)}
          cachePolicy="memory-disk"
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {status.kind === 'loading' ? <View style={styles.cover}>{placeholder}</View> : null}
      {status.kind === 'failed' ? (
        <View style={styles.cover} testID={testID ? `${testID}.error` : undefined}>
          {errorView(status.error)}
        </View>
      ) : null}
    </View>
  );
}

/** A side left open fills the parent's. */
function dimension(value: number | null | undefined): DimensionValue {
  return value ?? '100%';
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
});

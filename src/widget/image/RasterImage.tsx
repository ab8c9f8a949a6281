import { Image, type ImageErrorEventData, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { type DimensionValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type BoxFit, BoxFitting, type Size } from './BoxFit';
import { type PictureSource, PictureSources } from './PictureSource';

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
 * A picture through the image view (disk cache, request headers), with a view of its own while
 * it loads and when it fails. Key it by its source: a new source starts a new load.
 */
export function RasterImage({ source, fit, width, height, placeholder, errorView, testID }: RasterImageProps) {
  const [status, setStatus] = useState<Status>(() =>
    source.kind === 'missing'
      ? { kind: 'failed', error: new Error('no such image in the bundle') }
      : { kind: 'loading' },
  );
  const [box, setBox] = useState<Size | undefined>(undefined);
  // The same picture keeps the same source object across renders: the browser's image view
  // fetches again whenever the object changes.
  const sourceKey = PictureSources.key(source);
  const headers = source.kind === 'network' ? source.headers : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const imageSource = useMemo(() => toImageSource(source), [sourceKey, headers]);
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

function toImageSource(source: PictureSource): ImageSource | number | undefined {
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
});

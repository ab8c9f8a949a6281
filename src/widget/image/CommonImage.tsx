import { Observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppController } from '../../common/AppController';
import { AppNavigator } from '../../common/AppNavigator';
import { Common } from '../../common/Common';
import { Pages } from '../../common/Pages';
import { AppPlatform } from '../../platform/AppPlatform';
import type { BoxFit } from './BoxFit';
import type { GalleryPageOptions } from './GalleryPageOptions';
import { GalleryVideoPlaceholder } from './GalleryVideoPlaceholder';
import { ImageUrl } from './ImageUrl';
import { type PictureSource, PictureSources } from './PictureSource';
import { RasterImage } from './RasterImage';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { SvgNetworkImage } from './SvgNetworkImage';

type Headers = Readonly<Record<string, string>>;

export interface CommonImageProps {
  /** An asset path (begins "assets") or a network URL. */
  url: string | null | undefined;
  /** Shown while a raster picture loads; default the shimmer placeholder. */
  placeholderBuilder?: (() => ReactNode) | null;
  /** Carried to the single preview. */
  heroTag?: string | null;
  /** Shown when a raster picture fails; default the shimmer placeholder. */
  errorBuilder?: ((error: unknown) => ReactNode) | null;
  /** A side left open fills the parent's. */
  width?: number | null;
  height?: number | null;
  /** SVGs default to contain, raster pictures to scale-down. */
  fit?: BoxFit | null;
  /** Request headers (callers pass `Common.imageHeader`); they go only to the image service. */
  headers?: Headers | null;
  /** Rewrite the URL for area-limited networks (`CommonImage.realUrl`). */
  replaceUrl: boolean;
  /** A tap opens the full-screen preview. */
  preview: boolean;
  previewIndex?: number | null;
  previewCount?: number | null;
  previewBuilder?: ((index: number) => GalleryPageOptions) | null;
  testID?: string;
}

/** How one picture is drawn. */
export type ImageBranch =
  /** Android: the native SVG view, with the URL (or asset path) and headers it is handed. */
  | { kind: 'nativeSvg'; url: string; headers: Headers; fit: BoxFit }
  /** Elsewhere: the SVG drawn by the image view, network SVGs without headers. */
  | { kind: 'svg'; source: PictureSource; fit: BoxFit }
  | { kind: 'raster'; source: PictureSource; fit: BoxFit };

/** The app's one view of content pictures: assets, network pictures, SVGs, and their previews. */
export class CommonImage extends Component<CommonImageProps> {
  static isAssets(url: string | null | undefined): boolean {
    return url != null && url.startsWith('assets');
  }

  /** The parsed path's last dot-separated piece is "svg", whatever the case, query or fragment. */
  static isSvg(url: string | null | undefined): boolean {
    return ImageUrl.extensionOf(url) === 'svg';
  }

  static isVideo(url: string | null | undefined): boolean {
    return ImageUrl.extensionOf(url) === 'mp4';
  }

  /** Null becomes ""; with `replace` the area-limit rewrite applies. */
  static realUrl(url: string | null | undefined, replace: boolean): string {
    const u = url ?? '';
    return replace ? Common.replaceImageUrl(u, AppController.i.isAreaLimit) : u;
  }

  /** The caller's headers, when the URL goes to the image service; none otherwise. */
  static requestHeaders(url: string, headers: Headers | null | undefined): Headers | undefined {
    return headers && Common.imageHeaderFor(url) ? headers : undefined;
  }

  /** Where a raster picture comes from. */
  static _imageProvider(url: string | null | undefined, replaceUrl: boolean, headers?: Headers | null): PictureSource {
    if (CommonImage.isAssets(url)) return PictureSources.asset(url as string);
    const u = CommonImage.realUrl(url, replaceUrl);
    // Anything that is not a URL is looked up among the assets, and so fails to the error view.
    if (!u.includes('://')) return PictureSources.asset(u);
    return { kind: 'network', uri: u, headers: CommonImage.requestHeaders(u, headers) };
  }

  /** The branch a picture takes, from its URL, the platform and the settings. */
  static branch(
    url: string | null | undefined,
    options: { replaceUrl: boolean; fit?: BoxFit | null; headers?: Headers | null },
  ): ImageBranch {
    if (!CommonImage.isSvg(url)) {
      return {
        kind: 'raster',
        source: CommonImage._imageProvider(url, options.replaceUrl, options.headers),
        fit: options.fit ?? 'scaleDown',
      };
    }
    const fit = options.fit ?? 'contain';
    // Asset paths are never rewritten, on any branch.
    const u = CommonImage.isAssets(url) ? (url as string) : CommonImage.realUrl(url, options.replaceUrl);
    if (AppPlatform.isAndroid) {
      return { kind: 'nativeSvg', url: u, headers: CommonImage.requestHeaders(u, options.headers) ?? {}, fit };
    }
    const source: PictureSource = u.includes('://') ? { kind: 'network', uri: u } : PictureSources.asset(u);
    return { kind: 'svg', source, fit };
  }

  static _placeholderBuilder(): ReactNode {
    return <ShimmerPlaceholder />;
  }

  /** The SVG view of a branch: the native view on Android, else the image view with the shimmer. */
  static _buildSvgWidget(
    branch: ImageBranch,
    width?: number | null,
    height?: number | null,
    testID = 'svg-image',
  ): ReactNode {
    if (branch.kind === 'nativeSvg') {
      return (
        <SvgNetworkImage url={branch.url} headers={branch.headers} fit={branch.fit} width={width} height={height} />
      );
    }
    return (
      <RasterImage
        key={PictureSources.key(branch.source)}
        source={branch.source}
        fit={branch.fit}
        width={width}
        height={height}
        placeholder={CommonImage._placeholderBuilder()}
        errorView={() => CommonImage._placeholderBuilder()}
        testID={testID}
      />
    );
  }

  /** An SVG for the previews: fit contain, drawn at twice the screen size and shown scaled to it. */
  private static _previewSvg(url: string | null | undefined, replaceUrl: boolean, headers?: Headers | null): ReactNode {
    return <PreviewSvg branch={CommonImage.branch(url, { replaceUrl, fit: 'contain', headers })} />;
  }

  private static _previewRaster(source: PictureSource): ReactNode {
    return (
      <RasterImage
        key={PictureSources.key(source)}
        source={source}
        fit="contain"
        placeholder={CommonImage._placeholderBuilder()}
        errorView={() => CommonImage._placeholderBuilder()}
        testID="preview-image"
      />
    );
  }

  /** The gallery page of one entry, rewriting on; a tap that ends on it closes the gallery. */
  static buildPreviewOptions(
    headers: Headers | null | undefined,
    url: string | null | undefined,
    heroTag?: string | null,
  ): GalleryPageOptions {
    const onTapUp = () => AppNavigator.pop();
    if (CommonImage.isVideo(url)) {
      return {
        kind: 'child',
        child: <GalleryVideoPlaceholder url={CommonImage.realUrl(url, true)} />,
        minScale: 1,
        maxScale: 1,
        onTapUp,
      };
    }
    if (CommonImage.isSvg(url)) {
      return { kind: 'child', child: CommonImage._previewSvg(url, true, headers), minScale: 0.5, maxScale: 4, onTapUp };
    }
    return {
      kind: 'image',
      source: CommonImage._imageProvider(url, true, headers),
      heroTag: heroTag ?? undefined,
      onTapUp,
    };
  }

  /** Whether a tap opens the gallery rather than the single preview. */
  static opensGallery(p: Pick<CommonImageProps, 'previewCount' | 'previewIndex' | 'previewBuilder'>): boolean {
    return p.previewCount != null && p.previewCount > 1 && p.previewIndex != null && p.previewBuilder != null;
  }

  private readonly _onTap = () => {
    Keyboard.dismiss();
    const p = this.props;
    if (CommonImage.opensGallery(p)) {
      void AppNavigator.push(Pages.ImageGalleryPage, {
        count: p.previewCount as number,
        index: p.previewIndex as number,
        builder: p.previewBuilder as (index: number) => GalleryPageOptions,
      });
      return;
    }
    const child = CommonImage.isSvg(p.url)
      ? CommonImage._previewSvg(p.url, p.replaceUrl, p.headers)
      : CommonImage._previewRaster(CommonImage._imageProvider(p.url, p.replaceUrl, p.headers));
    void AppNavigator.push(Pages.ImagePreviewPage, { child });
  };

  // The URL follows the area-limit flag: a change reaches the pictures already on screen.
  override render(): ReactNode {
    return <Observer>{() => this._build()}</Observer>;
  }

  private _build(): ReactNode {
    const p = this.props;
    const branch = CommonImage.branch(p.url, { replaceUrl: p.replaceUrl, fit: p.fit, headers: p.headers });
    let view: ReactNode;
    if (branch.kind === 'raster') {
      const errorBuilder = p.errorBuilder;
      view = (
        <RasterImage
          key={PictureSources.key(branch.source)}
          source={branch.source}
          fit={branch.fit}
          width={p.width}
          height={p.height}
          placeholder={p.placeholderBuilder ? p.placeholderBuilder() : CommonImage._placeholderBuilder()}
          errorView={(e) => (errorBuilder ? errorBuilder(e) : CommonImage._placeholderBuilder())}
          testID={p.testID}
        />
      );
    } else {
      view = CommonImage._buildSvgWidget(branch, p.width, p.height, p.testID);
    }
    if (!p.preview) return view;
    const box: ViewStyle = { width: p.width ?? '100%', height: p.height ?? '100%' };
    return (
      <Pressable
        onPress={this._onTap}
        style={({ pressed }) => [box, pressed ? styles.pressed : undefined]}
        testID={p.testID && `${p.testID}.tap`}
      >
        {view}
      </Pressable>
    );
  }
}

/** Follows the window, so a rotation or a resized browser redraws the preview at its new size. */
function PreviewSvg({ branch }: { branch: ImageBranch }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.double, { width: width * 2, height: height * 2 }]} testID="svg-preview">
      {CommonImage._buildSvgWidget(branch, width * 2, height * 2)}
    </View>
  );
}

const styles = StyleSheet.create({
  double: { transform: [{ scale: 0.5 }], alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});

/*
 * Pins how a picture's URL becomes something on screen: the URL is read, a branch is chosen from
 * it, the branch is rendered, and a tap opens a preview. The early tables call static functions
 * and compare plain values, while the later tests render the component and drive it by firing
 * load, error and press events. The cases share two settings, the observable area-limit flag and
 * the platform override, and a value left over from one case would change the URL or branch of the
 * next. One rule recurs: a picture gets the header only when its final address, after any
 * rewriting, is on the https proxy.
 */
import { act, fireEvent, render, screen } from '../../../jest/render';
import { withWindowSize } from '../../../jest/windowSize';
import { observable, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { AppNavigator } from '../../common/AppNavigator';
import { Common } from '../../common/Common';
import { Pages } from '../../common/Pages';
import { AppPlatform } from '../../platform/AppPlatform';
import { BoxFitting } from './BoxFit';
import { CommonImage, type CommonImageProps } from './CommonImage';
import { NftPlaceholder } from './NftPlaceholder';

// The area-limit flag, as the app controller holds it.
const mockApp = observable({ isAreaLimit: false });
// Jest lifts this call above the imports, so it runs before `mockApp` has a value. The `mock`
// prefix is what lets the factory name a variable from outside itself.
jest.mock('../../common/AppController', () => ({
  AppController: {
    // A getter, so `mockApp` is read at each use and not while the factory runs, when the constant
    // is not yet initialised.
    get i() {
      return mockApp;
    },
  },
}));

// Development stand-ins: the proxy is https://img-proxy.nuvra.invalid, the back end 127.0.0.1:8787.
const PROXY = 'https://img-proxy.nuvra.invalid';
const HEADER = Common.imageHeader;
/**
 * Must stay a path the bundle has: the branch table expects `kind: 'asset'` for it, where
 * `assets/images/none.png` comes out as `missing`.
 */
const ASSET = 'assets/images/data_empty.png';

// Runs after failed cases too, so a flag, a platform or a spy on `AppNavigator` set in one case
// cannot reach the next.
afterEach(() => {
  mockApp.isAreaLimit = false;
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
});

describe('reading a URL', () => {
  // Only the path's ending counts, in either case: `.SVG?size=2#top` passes, while `.svg` inside a
  // query or fragment, or followed by a slash, does not. A relative asset path is accepted
  // although it has no scheme, but an address with a scheme must parse: a bad port, an unclosed
  // bracket or a scheme starting with a digit gives false even when the text ends in `.svg`.
  test.each<[string | null, boolean]>([
    ['https://cdn.example.com/a.SVG?size=2#top', true],
    ['https://cdn.example.com/a.svg', true],
    ['assets/images/mobile/common/logo.svg', true],
    ['https://cdn.example.com/a.png?format=.svg', false],
    ['https://cdn.example.com/a.png#.svg', false],
    ['https://cdn.example.com/a.svg/', false],
    ['https://cdn.example.com/image', false],
    ['https://cdn.example.com:port/a.svg', false], // a port that is not a number: does not parse
    ['http://[::1/a.svg', false],
    ['1x://host/a.svg', false],
    ['', false],
    [null, false],
  ])('isSvg(%p) is %p', (url, svg) => {
    expect(CommonImage.isSvg(url)).toBe(svg);
  });

  // Follows the same reading as `isSvg`: query and fragment are left out and case is ignored.
  // `v.mp4.png` fails because the last extension decides, and `/mp4` because there is no dot.
  test.each<[string | null, boolean]>([
    ['https://cdn.example.com/v.MP4?token=1', true],
    ['https://cdn.example.com/clip.mp4#t=3', true],
    ['https://cdn.example.com/v.mp4.png', false],
    ['https://cdn.example.com/mp4', false],
    [null, false],
  ])('isVideo(%p) is %p', (url, video) => {
    expect(CommonImage.isVideo(url)).toBe(video);
  });

  // The text has to begin with `assets`. A leading slash or a host in front makes it something
  // else, while the bare word with nothing after it still counts.
  test.each<[string | null, boolean]>([
    [ASSET, true],
    ['assets', true],
    ['/assets/a.png', false],
    ['https://cdn.example.com/assets/a.png', false],
    ['', false],
    [null, false],
  ])('isAssets(%p) is %p', (url, asset) => {
    expect(CommonImage.isAssets(url)).toBe(asset);
  });

  // Rewriting needs both `replace` and the area limit; with either one off the URL comes back
  // unchanged. When both are on, the scheme is dropped and host and path follow `/img/` on the
  // proxy, with `googleusercontent` respelled as `ggs3usercontent`. Null becomes an empty string
  // in either mode, so callers get a string.
  test.each<[string | null, boolean, boolean, string]>([
    [null, true, true, ''],
    [null, false, false, ''],
    ['https://lh3.googleusercontent.com/a.png', true, true, `${PROXY}/img/lh3.ggs3usercontent.com/a.png`],
    ['https://lh3.googleusercontent.com/a.png', true, false, 'https://lh3.googleusercontent.com/a.png'],
    ['https://lh3.googleusercontent.com/a.png', false, true, 'https://lh3.googleusercontent.com/a.png'],
  ])('realUrl(%p, replace %p) with area limit %p is %p', (url, replace, limit, real) => {
    mockApp.isAreaLimit = limit;
    expect(CommonImage.realUrl(url, replace)).toBe(real);
  });
});

describe('the branch a picture takes', () => {
  // The settings are optional: a row that leaves them out runs without the area limit, on iOS and
  // with no fit given, so the branch's own default fit applies.
  type Case = [
    string,
    string | null,
    { limit?: boolean; os?: 'android' | 'ios'; fit?: CommonImageProps['fit'] },
    unknown,
  ];
  // On Android an SVG goes to the native view with a header map that is empty, not undefined, away
  // from the proxy. Elsewhere it becomes an `svg` branch. The header test looks at the address
  // after rewriting: `cdn.example.com/a.png` gets none as it stands, but gets it once the area
  // limit has moved it to the proxy. The scheme counts as well, so the same proxy host over http
  // goes without.
  test.each<Case>([
    ['an asset, never rewritten', ASSET, { limit: true }, { kind: 'raster', source: { kind: 'asset', path: ASSET } }],
    ['an asset the bundle lacks', 'assets/images/none.png', {}, { kind: 'raster', source: { kind: 'missing' } }],
    ['a text that is no URL', 'not a url', {}, { kind: 'raster', source: { kind: 'missing', path: 'not a url' } }],
    ['an empty URL', '', {}, { kind: 'raster', source: { kind: 'missing', path: '' } }],
    ['no URL', null, {}, { kind: 'raster', source: { kind: 'missing', path: '' } }],
    [
      'a picture of the image proxy, with the header',
      `${PROXY}/img/a.png`,
      {},
      { kind: 'raster', source: { kind: 'network', uri: `${PROXY}/img/a.png`, headers: HEADER }, fit: 'scaleDown' },
    ],
    [
      'a picture elsewhere, without it',
      'https://cdn.example.com/a.png',
      {},
      { kind: 'raster', source: { kind: 'network', uri: 'https://cdn.example.com/a.png', headers: undefined } },
    ],
    [
      'a picture rewritten to the proxy while area-limited, with the header',
      'https://cdn.example.com/a.png',
      { limit: true },
      { kind: 'raster', source: { kind: 'network', uri: `${PROXY}/img/cdn.example.com/a.png`, headers: HEADER } },
    ],
    [
      'the proxy over plain http, without it',
      'http://img-proxy.nuvra.invalid/img/a.png',
      {},
      { kind: 'raster', source: { kind: 'network', headers: undefined } },
    ],
    [
      'an SVG on Android: the native view, with the header on the proxy',
      `${PROXY}/img/a.svg`,
      { os: 'android', fit: 'cover' },
      { kind: 'nativeSvg', url: `${PROXY}/img/a.svg`, headers: HEADER, fit: 'cover' },
    ],
    [
      'an SVG elsewhere on Android: an empty header map',
      'https://cdn.example.com/a.svg',
      { os: 'android' },
      { kind: 'nativeSvg', url: 'https://cdn.example.com/a.svg', headers: {}, fit: 'contain' },
    ],
    [
      'an asset SVG on Android: its asset path, never rewritten',
      'assets/images/google.svg',
      { os: 'android', limit: true },
      { kind: 'nativeSvg', url: 'assets/images/google.svg', headers: {} },
    ],
    [
      'a network SVG outside Android: without headers, even on the proxy',
      `${PROXY}/img/a.svg`,
      { os: 'ios' },
      { kind: 'svg', source: { kind: 'network', uri: `${PROXY}/img/a.svg` }, fit: 'contain' },
    ],
    [
      'an asset SVG outside Android: from the bundle',
      'assets/images/none.svg',
      { os: 'ios' },
      { kind: 'svg', source: { kind: 'missing', path: 'assets/images/none.svg' } },
    ],
  ])('%s', (_name, url, o, expected) => {
    mockApp.isAreaLimit = o.limit ?? false;
    AppPlatform.overrideForTest(o.os ?? 'ios');
    // The header is offered in every row, so a row expecting none shows that `branch` itself held
    // it back.
    const branch = CommonImage.branch(url, { replaceUrl: true, fit: o.fit, headers: HEADER });
    // Compares only the keys a row lists. The proxy picture's row therefore also fixes the default
    // fit, `scaleDown`, while the row for a picture elsewhere leaves the fit open.
    expect(branch).toMatchObject(expected as object);
    if (branch.kind !== 'nativeSvg' && branch.source.kind === 'network' && !branch.source.headers) {
      expect(branch.source).not.toHaveProperty('headers.Authorization');
    }
  });

  // The flag alone must not move the picture. As its address stays off the proxy, the header is
  // held back too.
  test('without rewriting, an area-limited picture goes to its own host', () => {
    mockApp.isAreaLimit = true;
    expect(CommonImage.branch('https://cdn.example.com/a.png', { replaceUrl: false, headers: HEADER })).toMatchObject({
      source: { uri: 'https://cdn.example.com/a.png', headers: undefined },
    });
  });

  // The native view receives the mode's own name, so `fitWidth` arrives as such and is not first
  // turned into cover or contain as `contentFit` does.
  test.each([
    ['contain', 'BoxFit.contain'],
    ['cover', 'BoxFit.cover'],
    ['fitWidth', 'BoxFit.fitWidth'],
  ] as const)('the native view is told fit %p as %p', (fit, name) => {
    expect(BoxFitting.nativeName(fit)).toBe(name);
  });
});

describe('BoxFitting.contentFit', () => {
  const tall = { width: 100, height: 300 };
  const wide = { width: 300, height: 100 };
  const square = { width: 100, height: 100 };
  // The choice compares height over width. The tall picture has 300/100 = 3 against the box's 1,
  // so fitting its width overflows the height and draws as cover, while fitting its height falls
  // short and draws as contain. The wide one has 1/3 and gives the reverse. Without the picture's
  // size the ratio cannot be formed, and contain is used.
  test.each([
    ['fitWidth', tall, square, 'cover'],
    ['fitWidth', wide, square, 'contain'],
    ['fitHeight', tall, square, 'contain'],
    ['fitHeight', wide, square, 'cover'],
    ['fitWidth', undefined, square, 'contain'],
    ['scaleDown', undefined, undefined, 'scale-down'],
    ['cover', undefined, undefined, 'cover'],
  ] as const)('%s of a %p picture in a %p box draws as %p', (fit, picture, box, expected) => {
    expect(BoxFitting.contentFit(fit, picture, box)).toBe(expected);
  });
});

describe('NftPlaceholder.bandGeometry', () => {
  // At t = 0 the left edge is minus half the diagonal: hypot(100, 100) / 2 = 70.71. Up to t = 1
  // both edges of the square case advance by 139.6, from -70.71 to 68.89 and from -28 to 111.6.
  // The wide box checks a point midway, where left and top no longer advance equally.
  test.each([
    [100, 100, 0, -70.71, -28],
    [100, 100, 1, 68.89, 111.6],
    [200, 100, 0.5, 13.24, 34.52],
  ])('in a %p x %p box at t = %p the band stands at left %p, top %p', (w, h, t, left, top) => {
    const g = NftPlaceholder.bandGeometry(w, h, t);
    // One digit of precision allows a difference below 0.05, enough for the rounded values in the
    // table. The length is computed here in full, so it is held to five digits.
    expect(g.left).toBeCloseTo(left, 1);
    expect(g.top).toBeCloseTo(top, 1);
    expect(g.length).toBeCloseTo(Math.hypot(w, h), 5);
  });
});

/** The image view inside a rendered picture. */
function imageView() {
  // Searches by type name and takes the first match. With no match the result is undefined, which
  // the error-view cases rely on to show that no image view was made.
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => String(n.type).includes('ExpoImage'))[0];
}

describe('the view', () => {
  // Fixes the platform so that the branch does not depend on the test environment; the Android
  // case overrides it again before rendering.
  beforeEach(() => AppPlatform.overrideForTest('ios'));

  test('a network picture shows the shimmer while it loads and the error view when it fails', () => {
    // The custom `errorBuilder` matters here: the default error view is itself the shimmer, so
    // without it the placeholder would still be found after the failure.
    render(
      <CommonImage
        url="https://cdn.example.com/a.png"
        replaceUrl
        preview={false}
        errorBuilder={() => <Text>broken</Text>}
        testID="pic"
      />,
    );
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent(imageView(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('pic.error')).toBeTruthy();
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  test('a picture on screen follows the area-limit flag', () => {
    render(<CommonImage url="https://cdn.example.com/a.png" replaceUrl preview={false} testID="pic" />);
    expect(imageView().props.source).toMatchObject([{ uri: 'https://cdn.example.com/a.png' }]);
    // The component is not rendered again by hand: changing the observable has to trigger it.
    // `act` lets that render finish before the source is read.
    act(() => runInAction(() => (mockApp.isAreaLimit = true)));
    expect(imageView().props.source).toMatchObject([{ uri: `${PROXY}/img/cdn.example.com/a.png` }]);
  });

  test('a loaded picture shows no placeholder', () => {
    render(<CommonImage url="https://cdn.example.com/a.png" replaceUrl preview={false} testID="pic" />);
    // No picture is fetched in the test, so the end of loading has to be fired by hand.
    fireEvent(imageView(), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 10, height: 10, mediaType: null } },
    });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('pic.error')).toBeNull();
  });

  test.each([
    ['a text that is no URL', 'not a url'],
    ['an empty URL', ''],
    ['no URL', null],
  ])('%s shows the error view at once, by default the shimmer', (_name, url) => {
    // No event is fired: these URLs resolve to a missing source, so the error view stands from the
    // first render. Both test ids are found because the shimmer is drawn inside the error view.
    render(<CommonImage url={url} replaceUrl preview={false} testID="pic" />);
    expect(screen.getByTestId('pic.error')).toBeTruthy();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(imageView()).toBeUndefined();
  });

  test('the request carries the header only to the image host', () => {
    // A function, so each call finds the image view again and reads the props of the latest
    // render.
    const headersOf = () => (imageView().props.source as { headers?: Record<string, string> }[])[0].headers;
    const { rerender } = render(<CommonImage url={`${PROXY}/img/a.png`} headers={HEADER} replaceUrl preview={false} />);
    expect(headersOf()).toEqual(HEADER);
    // Only the URL changes while the same header is still passed, so its absence afterwards comes
    // from the new host.
    rerender(<CommonImage url="https://cdn.example.com/a.png" headers={HEADER} replaceUrl preview={false} />);
    expect(headersOf()).toBeUndefined();
  });

  test('an SVG on Android without the native view draws it in a box that takes no touches', () => {
    AppPlatform.overrideForTest('android');
    render(<CommonImage url="https://cdn.example.com/a.svg" replaceUrl preview={false} width={40} height={40} />);
    const box = screen.getByTestId('svg-native-image');
    expect(box.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});

describe('a tap with preview on', () => {
  const builder = jest.fn((i: number) =>
    CommonImage.buildPreviewOptions(HEADER, `https://cdn.example.com/${i}.png`, `tag${i}`),
  );
  type Preview = Pick<CommonImageProps, 'previewCount' | 'previewIndex' | 'previewBuilder'>;
  // The gallery needs a count above 1, an index and a builder together. Taking away any one of
  // them, as the middle rows do, falls back to the single preview.
  test.each<[string, 'gallery' | 'single', Preview]>([
    ['count 5 at index 3', 'gallery', { previewCount: 5, previewIndex: 3, previewBuilder: builder }],
    ['count 1, even with a builder,', 'single', { previewCount: 1, previewIndex: 0, previewBuilder: builder }],
    ['count 5 without an index', 'single', { previewCount: 5, previewBuilder: builder }],
    ['count 5 without a builder', 'single', { previewCount: 5, previewIndex: 3 }],
    ['nothing set', 'single', {}],
  ])('%s opens the %s preview', (_name, opens, p) => {
    // The stubbed push resolves at once and opens nothing, leaving its arguments to be inspected.
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(<CommonImage url={ASSET} replaceUrl preview testID="pic" {...p} />);
    fireEvent.press(screen.getByTestId('pic.tap'));
    // Exactly one push also rules out opening the single preview along with the gallery.
    expect(push).toHaveBeenCalledTimes(1);
    const [def, args] = push.mock.calls[0];
    if (opens === 'gallery') {
      expect(def).toBe(Pages.ImageGalleryPage);
      expect(args).toMatchObject({ count: 5, index: 3, builder });
    } else {
      expect(def).toBe(Pages.ImagePreviewPage);
    }
  });
});

describe('gallery pages', () => {
  test('a video page is not zoomable; an SVG page is a ready view; a picture carries its hero tag', () => {
    const video = CommonImage.buildPreviewOptions(HEADER, 'https://cdn.example.com/clip.MP4?x=1', 'v');
    // Equal lower and upper scales leave no range to zoom in.
    expect(video).toMatchObject({ kind: 'child', minScale: 1, maxScale: 1 });
    expect(CommonImage.buildPreviewOptions(HEADER, 'https://cdn.example.com/a.svg', null)).toMatchObject({
      kind: 'child',
    });
    expect(CommonImage.buildPreviewOptions(HEADER, `${PROXY}/img/a.png`, 'id7')).toMatchObject({
      kind: 'image',
      heroTag: 'id7',
      source: { kind: 'network', headers: HEADER },
    });
  });

  test('an SVG page is drawn at twice the window and follows it when the window changes', () => {
    withWindowSize((resize) => {
      resize(390, 844);
      const page = CommonImage.buildPreviewOptions(HEADER, 'https://cdn.example.com/a.svg', null);
      // Narrows the type so that `page.child` can be read below, and names the actual kind if the
      // branch ever changes.
      if (page.kind !== 'child') throw new Error(`an SVG page is a ready view, not ${page.kind}`);
      render(<>{page.child}</>);
      const size = () => {
        const { width, height } = StyleSheet.flatten(screen.getByTestId('svg-preview').props.style);
        return [width, height];
      };
      expect(size()).toEqual([780, 1688]);
      // The page is neither rebuilt nor rendered again by the test, so the child must follow the
      // window by itself: 390 x 844 doubles to 780 x 1688, and the turned window to 1688 x 780.
      resize(844, 390);
      expect(size()).toEqual([1688, 780]);
    });
  });

  test('rewriting is always on, and a tap that ends on the page closes it', () => {
    mockApp.isAreaLimit = true;
    // Takes no `replaceUrl` argument, so the area limit alone decides. Headers and hero tag may
    // both be left out.
    const page = CommonImage.buildPreviewOptions(undefined, 'https://cdn.example.com/a.png');
    expect(page).toMatchObject({ source: { uri: `${PROXY}/img/cdn.example.com/a.png` } });
    // Replaced by an empty function, so the tap is counted without leaving a page.
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    act(() => page.onTapUp());
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

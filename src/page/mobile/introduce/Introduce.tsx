/*
 * Shows a five-page guide in a horizontal list and then replaces the whole page stack with the
 * home page. `_IntroduceState` holds the current page and the pager's fractional position, while
 * its `PageController` holds the list, the page width and the raw offset. The button and the dots
 * set the page first and then animate the list there; a swipe goes the other way, from the list's
 * scroll events through `_onScroll` to the page. The width must be measured by `Pager` before an
 * animated move or swipe detection can work.
 */
import { StatusBar } from 'expo-status-bar';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Easing,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AssetPath, type MobileAssetName, addAssets } from '../../../assets/AssetNames';
import { AppController } from '../../../common/AppController';
import { AppNavigator, definePage } from '../../../common/AppNavigator';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { HomePageRoute } from '../home/HomePage';
import { PageController } from './PageController';
import { GUIDE_ASSETS } from './guideAssets';
import { WormIndicator } from './WormIndicator';

// The guide's images come with its code (a new user's first screen waits for no image map).
addAssets(GUIDE_ASSETS);

/**
 * Duration of one animated move whatever its distance: a dot tap from page 0 to page 4 takes as
 * long as a step to the next page.
 */
const PAGE_MS = 300;

/** A file name in the images' folder of the guide. */
type GuideImageName = MobileAssetName extends infer N ? (N extends `common/${infer F}` ? F : never) : never;

/**
 * `_currentIndex` is a whole page from 0 to 4 and decides what the button does. `_pagePosition`
 * follows each scroll event, so it can be 1.5 between pages, or slightly outside 0 to 4 while the
 * list bounces; `wormGeometry` clamps it.
 */
export class _IntroduceState extends ScreenState<{ args: undefined }> {
  readonly _imagePath = 'assets/images/mobile/common/';
  /**
   * The length of this list is the page count. Titles, subtitles and descriptions are matched to
   * it by index, so a new page needs an entry in all four lists. The names also serve as list keys
   * and must be distinct.
   */
  readonly _images: readonly GuideImageName[] = [
    '1_guide_icon2.png',
    '2_guide_icon2.png',
    '3_guide_icon2.png',
    '4_guide_icon2.png',
    '5_guide_icon2.png',
  ];
  readonly _titles = ['CONNECT WALLET,', 'FREE MINT', 'LEVEL UP', 'STAY ACTIVE', 'OPEN A NEW'];
  readonly _subtitles = ['SHOWCASE NFT', 'JOIN COMMUNITY', 'SHARE VALUE', 'GET REWARD', 'SOCIAL LIFE'];
  readonly _descriptions = [
    'Create your personal NFT gallery',
    'Get your own Boxvane to be one of us',
    '30 tiers of level, 30 tiers of expectation',
    'Explore NFTs, fulfill tasks and win bounties',
    'Enjoy the NFT-based social community',
  ];
  readonly _curve = Easing.inOut(Easing.cubic);
  readonly _pageController = new PageController(0);
  _currentIndex = 0;
  /** The pager's position in pages, for the dots. */
  _pagePosition = 0;

  constructor() {
    super();
    // The page controller stays a plain object, so changes to its fields re-render nothing;
    // `_onScroll` copies its position into the observable `_pagePosition` for the dots.
    makeObservable(this, {
      _currentIndex: observable,
      _pagePosition: observable,
      changeIndex: action,
      _onScroll: action,
    });
  }

  /**
   * Stops a move still under way, so that it no longer scrolls a list that is going away.
   */
  override dispose(): void {
    this._pageController.dispose();
  }

  /** The asset path of page `index`'s picture. */
  imageOf(index: number): AssetPath {
    // Joining strings yields a plain `string`, hence the cast. It holds because `GuideImageName`
    // admits just the names known under `common/`.
    return (this._imagePath + this._images[index]) as AssetPath;
  }

  get isLastPage(): boolean {
    return this._currentIndex === this._images.length - 1;
  }

  /** Sets the current page; the pager stays where it is. */
  changeIndex(index: number): void {
    this._currentIndex = index;
  }

  /**
   * The page changes at the tap, not when the move ends. A second tap during the move from page 0
   * to 1 therefore goes on to page 2, and the button's picture switches as soon as page 4 is
   * chosen.
   */
  _onButtonAction(): void {
    if (this.isLastPage) {
      this._onSkipButtonAction();
      return;
    }
    const next = this._currentIndex + 1;
    this.changeIndex(next);
    this._pageController.animateToPage(next, PAGE_MS, this._curve);
  }

  /** Ends the guide for good: the flag is stored at once, and the home page becomes the only page. */
  _onSkipButtonAction(): void {
    AppController.i.firstLaunch = false;
    void AppNavigator.pushAndRemoveAll(HomePageRoute, undefined);
  }

  /** A dot sets the page and moves the pager there, so that the button always matches the page shown. */
  _onDotTap(index: number): void {
    if (index === this._currentIndex) return;
    this.changeIndex(index);
    this._pageController.animateToPage(index, PAGE_MS, this._curve);
  }

  _onScroll(offset: number): void {
    const c = this._pageController;
    // The offset must be stored first, as `page` is computed from it: offset 585 at width 390
    // gives 1.5.
    c.offset = offset;
    this._pagePosition = c.page;
    // The position above still follows an animated move, but the page must not. After a tap on
    // page 0 has set page 1, the first events are still near offset 0 and would set it back to 0.
    // A width of 0 would make the division below meaningless.
    if (c.animating || c.pageWidth === 0) return;
    // A swipe has settled on a page.
    const page = Math.round(offset / c.pageWidth);
    // The tolerance of 1 absorbs fractional offsets. At width 390, offset 780.4 counts as settled
    // on page 2, while 700 also rounds to 2 but is 80 away and changes nothing.
    if (Math.abs(offset - page * c.pageWidth) < 1 && page !== this._currentIndex) this.changeIndex(page);
  }
}

/**
 * A separate observer, so that the frequent changes of `_pagePosition` re-render the dots and not
 * the pager with its pictures.
 */
const Dots = observer(function Dots({ state }: { state: _IntroduceState }) {
  return (
    <WormIndicator count={state._images.length} position={state._pagePosition} onDotTap={(i) => state._onDotTap(i)} />
  );
});

/**
 * One page: the picture in a box up to 393 high, the texts and a gap up to 59. On a small phone the
 * picture and the gap give up height, never the texts.
 */
function GuidePage({
  state,
  index,
  width,
  height,
}: {
  state: _IntroduceState;
  index: number;
  width: number;
  height: number | undefined;
}) {
  return (
    <View style={[styles.guidePage, { width, height }]} testID={`introduce-page-${index}`}>
      <View style={styles.pictureBox}>
        <View style={styles.picture}>
          <AssetImage path={state.imageOf(index)} width="100%" height="100%" />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{state._titles[index]}</Text>
        <Text style={[styles.title, styles.subtitle]}>{state._subtitles[index]}</Text>
        <Text style={styles.description}>{state._descriptions[index]}</Text>
      </View>
      <View style={styles.pageGap} />
    </View>
  );
}

function Pager({ state }: { state: _IntroduceState }) {
  const { width: windowWidth } = useWindowDimensions();
  const c = state._pageController;
  // Before the first layout the measured width is 0, and the window's width stands in for it.
  const width = c.pageWidth || windowWidth;
  // Pages are as high as the pager, so their picture can give up height on a small phone.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    // Storing the width renders nothing by itself; on the first layout, the `setHeight` that
    // follows brings the render that picks it up.
    c.setPageWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };
  // Pages and `getItemLayout` share one width, so page `i` starts at `i * width`, the offset
  // `animateToPage` aims for.
  return (
    <View style={styles.pager} onLayout={onLayout}>
      <FlatList
        ref={(l) => c.attach(l as FlatList<unknown> | null)}
        testID="introduce-pager"
        data={state._images}
        keyExtractor={(item) => item}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => state._onScroll(e.nativeEvent.contentOffset.x)}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ index }) => <GuidePage state={state} index={index} width={width} height={height} />}
      />
    </View>
  );
}

/** The first-launch guide: five pages, dots, Skip, and a button that steps through and finishes. */
export const Introduce = screen(
  _IntroduceState,
  (state) => (
    <SafeAreaView style={styles.page} testID="introduce-page">
      <StatusBar style="dark" />
      <View style={styles.skipRow}>
        <Pressable
          onPress={() => state._onSkipButtonAction()}
          style={styles.skip}
          hitSlop={12}
          accessibilityRole="button"
          testID="introduce-skip"
        >
          <Text style={styles.skipText}>Skip</Text>
          <AssetImage path="assets/images/mobile/common/skip_arrow.png" width={14} height={14} />
        </Pressable>
      </View>
      <Pager state={state} />
      <Dots state={state} />
      <Pressable
        onPress={() => state._onButtonAction()}
        style={styles.button}
        accessibilityRole="button"
        testID="introduce-next"
      >
        <AssetImage
          path={`assets/images/mobile/common/${state.isLastPage ? 'start_to_main.png' : 'next_introduce_icon.png'}`}
          width="100%"
          height={53}
          resizeMode="stretch"
          testID={state.isLastPage ? 'introduce-start-image' : 'introduce-next-image'}
        />
      </Pressable>
    </SafeAreaView>
  ),
  'Introduce',
);

export const IntroduceRoute = definePage('Introduce', Introduce);

/**
 * `pictureBox` and `pageGap` shrink in proportion to their bases, 393 and 59: if 45.2 is lacking,
 * the picture loses 39.3 and the gap 5.9. The picture's width follows its height through the
 * aspect ratio.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: AppSizes.space.side, paddingTop: 8 },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  skipText: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.semibold, color: AppColors.textSecondary.css },
  pager: { flex: 1, overflow: 'hidden' },
  guidePage: { overflow: 'hidden' },
  pictureBox: { flexGrow: 1, flexShrink: 1, flexBasis: 393, maxHeight: 393, minHeight: 0, alignItems: 'center' },
  picture: { height: '100%', aspectRatio: 255 / 393, maxWidth: 255 },
  texts: { marginTop: 17, paddingHorizontal: 28, flexShrink: 0 },
  pageGap: { flexBasis: 59, flexShrink: 1, minHeight: 0 },
  title: { fontSize: 28, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
  subtitle: { marginTop: 2 },
  description: {
    marginTop: 16,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.regular,
    color: AppColors.textTertiary.css,
  },
  button: { marginTop: 46, marginBottom: 40, marginHorizontal: 28, height: 53 },
});

import { Component } from 'react';
import { Animated, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { assetModule } from '../../assets/AssetNames';
import { AppColors } from '../../theme/AppColors';
import { ColorUtils } from '../../utils/ColorUtils';
import { MyStringAssetImage } from '../../utils/MyStringAssetImage';
import { EndlessLoop } from '../EndlessLoop';

const PERIOD_MS = 1400;
const ICON = { width: 56, height: 50.56 };
const WIDE_BAR = 14;
const BAR_GAP = 8;
const NARROW_BAR = 6;
const BAND_HEIGHT = WIDE_BAR + BAR_GAP + NARROW_BAR;
/** Light grey of the placeholder's ground. */
const GROUND = ColorUtils.hexColor(0xeeeeee).css;
const BAR = AppColors.white.withOpacity(0.45).css;

/** Where the shine band stands, unrotated, at animation value t. */
export interface BandGeometry {
  /** Left and top edges of the band before it is turned about its centre. */
  left: number;
  top: number;
  /** The band's length: the box's diagonal. */
  length: number;
}

interface State {
  size?: { width: number; height: number };
}

/**
 * The animated placeholder of an NFT picture: a light grey box with the placeholder icon and a
 * shine band that sweeps along the box's diagonal every 1.4 s.
 */
export class NftPlaceholder extends Component<object, State> {
  override state: State = {};
  private readonly _animationController = new Animated.Value(0);

  /**
   * For a w × h box: the band is d = √(w² + h²) long; s = t·(d + 56), x = s / √(1 + r²) with
   * r = h / w; its left edge sits at x − d/2 and its top at x·r − 28.
   */
  static bandGeometry(width: number, height: number, t: number): BandGeometry {
    const length = Math.sqrt(width * width + height * height);
    const r = height / width;
    const x = (t * (length + 56)) / Math.sqrt(1 + r * r);
    return { left: x - length / 2, top: x * r - 28, length };
  }

  private readonly _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const old = this.state.size;
    if (!old || old.width !== width || old.height !== height) this.setState({ size: { width, height } });
  };

  override render() {
    const size = this.state.size;
    // Shown only by lazily loaded views, which come with every image.
    const icon = assetModule(MyStringAssetImage.pngPath('common/nft_placeholder'));
    return (
      <View style={styles.ground} onLayout={this._onLayout} testID="nft-placeholder" pointerEvents="none">
        {icon !== undefined ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
        {size && size.width > 0 && size.height > 0 ? this._band(size.width, size.height) : null}
      </View>
    );
  }

  private _band(width: number, height: number) {
    const from = NftPlaceholder.bandGeometry(width, height, 0);
    const to = NftPlaceholder.bandGeometry(width, height, 1);
    // Applied right to left: turned about its own centre, then moved to its place.
    return (
      <EndlessLoop
        from={{ translateX: from.left, translateY: from.top, rotate: -45 }}
        to={{ translateX: to.left, translateY: to.top, rotate: -45 }}
        periodMs={PERIOD_MS}
        value={this._animationController}
        style={[styles.band, { width: from.length }]}
      >
        <View style={styles.wideBar} />
        <View style={styles.narrowBar} />
      </EndlessLoop>
    );
  }
}

/** The error view that NFT grids and lists give to `CommonImage`. */
export function nftPlaceholderErrorBuilder(_error?: unknown) {
  return <NftPlaceholder />;
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: GROUND,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON.width, height: ICON.height },
  band: { position: 'absolute', left: 0, top: 0, height: BAND_HEIGHT },
  wideBar: { height: WIDE_BAR, marginBottom: BAR_GAP, backgroundColor: BAR },
  narrowBar: { height: NARROW_BAR, backgroundColor: BAR },
});

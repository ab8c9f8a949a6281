import { makeObservable, observable, runInAction } from 'mobx';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppController } from '../../common/AppController';
import { ScreenState, screen } from '../../common/ScreenState';
import type { WalletAsset } from '../../model/WalletAsset';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import type { EventSubscription } from '../../utils/EventBusUtil';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { formatFixed } from '../../utils/formatFixed';
import { MyStringAssetImage } from '../../utils/MyStringAssetImage';
import { roundHalfAwayFromZero } from '../../utils/roundHalfAwayFromZero';
import { AssetImage } from './AssetImage';
import { TurningView } from './TurningView';
import { EndlessLoop } from '../EndlessLoop';

const PILL_WIDTH = 156;
const BADGE_WIDTH = 52;
const SWEEP_MS = 2000;
const ICON_TURN_MS = 5000;

/** One decimal, with ".0" dropped: 12.34 → "12.3", 5 → "5". */
function oneDecimal(x: number): string {
  return formatFixed(x, 1).replaceAll('.0', '');
}

export class _WalletWidgetState extends ScreenState<object> {
  readonly appController = AppController.i;
  /** The 0..1 value of the icon's 5-second turn. */
  readonly animationController = new Animated.Value(0);
  readonly _bgAnimationController = new Animated.Value(0);
  readonly _animation = this.animationController;
  acBalance = 0;
  zundBalance = 0;
  /** Decided once, when the pill is first shown. */
  readonly _iconTurns: boolean = this.appController.isFloatingHidden;
  _subscription: EventSubscription | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { acBalance: observable, zundBalance: observable });
  }

  override initState(): void {
    this.init();
    this._subscription = EventBusUtil.listen((e) => {
      if (e.name === 'refresh_wallet') this.init();
    });
  }

  override dispose(): void {
    this._bgAnimationController.stopAnimation();
    this.animationController.stopAnimation();
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  /**
   * Requests the balances; answers apply in the order they arrive, while the pill is shown.
   * Without a stored wallet (cleared by an 8004 while the pill was still up) there is nothing to ask.
   */
  init(): void {
    if (this.appController.address === '') return;
    void WalletWidget.loadBalances().then((asset) => {
      if (!this.mounted || asset?.zundBalance === undefined || asset.acBalance === undefined) return;
      const { zundBalance, acBalance } = asset;
      runInAction(() => {
        this.zundBalance = zundBalance;
        this.acBalance = acBalance;
      });
    });
  }

  /**
   * The compact balance text. Negative values (which the service should never send) get the
   * text of their size with "-" before it.
   */
  static convertZund(x: number): string {
    if (!Number.isFinite(x)) return '0';
    const text = _WalletWidgetState._convertMagnitude(Math.abs(x));
    return x < 0 && text !== '0' ? `-${text}` : text;
  }

  private static _convertMagnitude(x: number): string {
    const r = String(roundHalfAwayFromZero(x));
    if (r.length < 4) return oneDecimal(x);
    if (r.length === 4) return `${r[0]},${r.substring(1)}`;
    const n = Math.trunc(x);
    if (r.length <= 6) return `${oneDecimal(n / 1000)}K`;
    return `${oneDecimal(n / 1_000_000)}M`;
  }
}

// The badge's left edge runs from -56 to 152 (208 × t − 56): it crosses the whole pill.
const SWEEP_FROM = { translateX: -(BADGE_WIDTH + 4) };
const SWEEP_TO = { translateX: PILL_WIDTH - 4 };

const WalletWidgetView = screen(
  _WalletWidgetState,
  (state) => (
    <View style={styles.pill} testID="wallet-widget">
      <EndlessLoop
        from={SWEEP_FROM}
        to={SWEEP_TO}
        periodMs={SWEEP_MS}
        value={state._bgAnimationController}
        style={styles.badge}
      >
        <AssetImage path={MyStringAssetImage.pngPath('common/wallet_badge_bg')} width={BADGE_WIDTH} height={28} />
      </EndlessLoop>
      <View style={styles.content}>
        <TurningView turning={state._iconTurns} periodMs={ICON_TURN_MS} testID="wallet-zund-icon">
          <AssetImage path={MyStringAssetImage.pngPath('common/ZUND_icon')} width={16} height={16} />
        </TurningView>
        <Text style={styles.amount} numberOfLines={1} testID="wallet-zund">
          {_WalletWidgetState.convertZund(state.zundBalance)}
        </Text>
        <AssetImage path={MyStringAssetImage.pngPath('common/AC_icon')} width={16} height={16} />
        <Text style={styles.amount} numberOfLines={1} testID="wallet-ac">
          {_WalletWidgetState.convertZund(state.acBalance)}
        </Text>
      </View>
    </View>
  ),
  'WalletWidget',
);

/** The wallet pill: the bound wallet's ZUND and AC balances over a shine that runs along its edge. */
export const WalletWidget = Object.assign(WalletWidgetView, {
  /** Fetches the stored wallet's balances; the home screen plugs in the profile service's call. */
  loadBalances: async (): Promise<WalletAsset | undefined> => undefined,
});

const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: AppColors.white.css,
    boxShadow: `0px 1px 4px ${AppColors.walletShadow.css}`,
  },
  badge: { position: 'absolute', left: 0, top: 0 },
  content: {
    position: 'absolute',
    left: 2,
    top: 2,
    right: 2,
    bottom: 2,
    borderRadius: 12,
    backgroundColor: AppColors.white.css,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  amount: {
    flex: 1,
    marginLeft: 4,
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
});

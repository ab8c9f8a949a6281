import { Common } from '../../../../common/Common';
import { JsonNumber, type JsonValue } from '../../../../http/JsonValue';
import { AppColors } from '../../../../theme/AppColors';
import type { Color } from '../../../../utils/Color';
import { formatFixed } from '../../../../utils/formatFixed';
import type { AssetPath } from '../../../../assets/AssetNames';

export const TRENDING_UP: AssetPath = 'assets/images/mobile/common/trending_up.png';
export const TRENDING_DOWN: AssetPath = 'assets/images/mobile/common/trending_down.png';
export const ETH_ICON: AssetPath = 'assets/images/mobile/common/icon_crypto_eth_pre_sale.png';
export const SOL_ICON: AssetPath = 'assets/images/mobile/common/icon_crypto_sol_pre_sale.png';
export const BLUE_ETH_ICON: AssetPath = 'assets/images/mobile/common/blue_eth.png';
export const ERROR_IMAGE: AssetPath = 'assets/images/error_img.png';
export const IMAGE_LOADING_ICON: AssetPath = 'assets/images/mobile/common/image_loading_default_icon.png';

/** A change line: the arrow (absent when the row leaves it out) and the text in its colour. */
export interface ChangeLine {
  arrow?: AssetPath;
  text: string;
  color: Color;
}

/** The texts every market row and card shares. Absent values read as 0 (" --"). */
export const MarketText = {
  price(value: number | undefined): string {
    return Common.replacePrice(value ?? 0);
  },

  /**
   * A price the back end writes either as an integer or with a fraction (2 and 2.0 read the
   * same). Anything but a number counts as absent.
   */
  realOf(value: JsonValue | undefined): number {
    if (!(value instanceof JsonNumber)) return 0;
    const n = value.toNumber();
    return Number.isFinite(n) ? n : 0;
  },

  /** Sales with no decimals; "--" when absent. */
  sales(value: number | undefined): string {
    return value === undefined || !Number.isFinite(value) ? '--' : formatFixed(value, 0);
  },

  /** A rise is green with the up arrow; a fall and no change are red with the down arrow. */
  change(priceLimit: number | undefined, arrowOnZero: boolean): ChangeLine {
    const v = priceLimit ?? 0;
    const up = v > 0;
    return {
      arrow: v === 0 && !arrowOnZero ? undefined : up ? TRENDING_UP : TRENDING_DOWN,
      text: Common.replacePercent(v),
      color: up ? AppColors.green : AppColors.red,
    };
  },

  chainIcon(chainType: string | undefined): AssetPath {
    return chainType === 'Ethereum' ? ETH_ICON : SOL_ICON;
  },
};

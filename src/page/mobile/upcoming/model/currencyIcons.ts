import type { AssetPath } from '../../../../assets/AssetNames';

/** The currency codes that have icons of their own; codes match exactly (upper case). */
const CODES = ['ETH', 'MATIC', 'KLAY', 'SOL', 'AVAX', 'BNB', 'EGLD', 'TRX', 'VET', 'ADA', 'ICP', 'USD', 'CRO', 'WAX'];

/** The icon sets of a drop's currency: the share card's chip and the drop page's two price tiles. */
export type CurrencyIconKind = 'circle' | 'pre_sale' | 'public_sale';

const FALLBACK: Record<CurrencyIconKind, AssetPath> = {
  circle: 'assets/images/mobile/common/icon_upcoming_detail_pre_sale_price.png',
  pre_sale: 'assets/images/mobile/common/icon_upcoming_detail_pre_sale_price.png',
  public_sale: 'assets/images/mobile/common/icon_upcoming_detail_public_sale_price.png',
};

/** The icon of `code` in one set; an unknown or absent code takes the set's fallback. */
export function dropCurrencyIcon(code: string | undefined, kind: CurrencyIconKind): AssetPath {
  if (code === undefined || !CODES.includes(code)) return FALLBACK[kind];
  return `assets/images/mobile/common/icon_crypto_${code.toLowerCase()}_${kind}.png` as AssetPath;
}

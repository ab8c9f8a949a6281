import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

import type { AssetPath } from '../../../assets/AssetNames';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';

const CURRENCY_ICONS: Readonly<Record<string, AssetPath>> = {
  ETH: 'assets/images/mobile/common/icon_crypto_eth_circle.png',
  MATIC: 'assets/images/mobile/common/icon_crypto_matic_circle.png',
  KLAY: 'assets/images/mobile/common/icon_crypto_klay_circle.png',
  SOL: 'assets/images/mobile/common/icon_crypto_sol_circle.png',
  AVAX: 'assets/images/mobile/common/icon_crypto_avax_circle.png',
  BNB: 'assets/images/mobile/common/icon_crypto_bnb_circle.png',
  EGLD: 'assets/images/mobile/common/icon_crypto_egld_circle.png',
  TRX: 'assets/images/mobile/common/icon_crypto_trx_circle.png',
  VET: 'assets/images/mobile/common/icon_crypto_vet_circle.png',
  ADA: 'assets/images/mobile/common/icon_crypto_ada_circle.png',
  ICP: 'assets/images/mobile/common/icon_crypto_icp_circle.png',
  USD: 'assets/images/mobile/common/icon_crypto_usd_circle.png',
  CRO: 'assets/images/mobile/common/icon_crypto_cro_circle.png',
  WAX: 'assets/images/mobile/common/icon_crypto_wax_circle.png',
};
export const CURRENCY_FALLBACK_ICON: AssetPath = 'assets/images/mobile/common/icon_upcoming_detail_pre_sale_price.png';

/** The chip's icon by the exact upper-case code; anything else takes the fallback. */
export function currencyIcon(code: string | undefined): AssetPath {
  return (
    (code !== undefined && Object.prototype.hasOwnProperty.call(CURRENCY_ICONS, code)
      ? CURRENCY_ICONS[code]
      : undefined) ?? CURRENCY_FALLBACK_ICON
  );
}

export interface DropShareTexts {
  currency: string;
  rank: string;
  name: string;
  preSale: string;
  publicSale: string;
  category: string;
  /** None: the Mint Date tile is left out ("TBA" drops). */
  mintDate?: string;
}

export function dropShareTexts(d: UpComingInfoVos): DropShareTexts {
  const official = d.officialReleasePrice;
  let mintDate: string | undefined;
  if (d.upComingStatus !== 'TBA') {
    const ms = d.mintDateTimeStamp;
    mintDate =
      ms === undefined || !Number.isFinite(ms) ? '--' : format(new Date(ms), 'MMMM d', { locale: enUS }).toUpperCase();
  }
  return {
    currency: d.currencyType === undefined ? ' ETH ' : ` ${d.currencyType}`,
    rank: d.ranking === undefined ? '--' : d.ranking === -1 ? '100+' : String(d.ranking),
    name: d.name ?? '',
    preSale: d.preReleasePrice ?? '--',
    publicSale: official === undefined ? '--' : official === '0' ? 'free' : official,
    category: d.type === undefined ? '--' : d.type.toUpperCase(),
    mintDate,
  };
}

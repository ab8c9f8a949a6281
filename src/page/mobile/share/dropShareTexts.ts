/*
 * Turns a drop record into the strings and the currency icon on its share card. Missing values
 * become placeholders here, so the card can print the fields as they stand; `mintDate` alone may
 * stay undefined, which the card reads as a tile to leave out.
 */
import type { AssetPath } from '../../../assets/AssetNames';
import { dropCurrencyIcon } from '../upcoming/model/currencyIcons';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { formatMonthDay } from '../../../utils/formatDate';

export const CURRENCY_FALLBACK_ICON: AssetPath = dropCurrencyIcon(undefined, 'circle');

/** The chip's icon by the exact upper-case code; anything else takes the fallback. */
export function currencyIcon(code: string | undefined): AssetPath {
  return dropCurrencyIcon(code, 'circle');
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
    // A missing or non-finite timestamp gives "--", which keeps an invalid `Date` from reaching
    // the formatter.
    mintDate = ms === undefined || !Number.isFinite(ms) ? '--' : formatMonthDay(new Date(ms)).toUpperCase();
  }
  // Rank -1 prints "100+" and rank 7 prints "7"; a public price of exactly "0" prints "free",
  // while "0.0" stays "0.0".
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

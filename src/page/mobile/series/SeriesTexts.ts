import { Common } from '../../../common/Common';
import { StringExt } from '../../../extensions/StringExt';
import type { SeriesEntity } from '../../../model/SeriesEntity';
import type { Num } from '../../../model/reader/Num';

/** Local pictures for a collection that has none of its own. */
export const SERIES_BANNER_PLACEHOLDER = 'assets/images/mobile/series/series_banner_placeholder.png';
export const SERIES_AVATAR_PLACEHOLDER = 'assets/images/mobile/series/series_avatar_placeholder.png';

/** What the collection page's header shows, all taken from one record. */
export interface SeriesTexts {
  seriesBgImageUrl: string;
  seriesName: string;
  seriesUrl: string;
  description: string;
  itemsCountStr: string;
  ownersStr: string;
  seriesFloorPrice: string;
  seriesTradedStr: string;
}

/** An absent figure; a collection never borrows another one's. */
const NO_FIGURE = '--';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A count as sent: 10000 stays "10000", 10000.0 stays "10000.0". */
const countText = (n: Num | undefined) => (n === undefined ? NO_FIGURE : n.toString());

/** A price text; absent and non-numeric texts count as 0, which prints " --". */
export function priceText(text: string | null | undefined): string {
  return Common.replacePrice(StringExt.parseDecimal(text) ?? 0);
}

/** A banner on IPFS gateways is asked for at full size. */
export function convertUrl(url: string): string {
  return url.startsWith('ipfs') ? `${url}=s0` : url;
}

export function seriesTexts(series: SeriesEntity): SeriesTexts {
  return {
    seriesBgImageUrl: present(series.bannerImageUrl) ? series.bannerImageUrl : SERIES_BANNER_PLACEHOLDER,
    seriesName: series.name ?? '',
    seriesUrl: present(series.imageUrl) ? series.imageUrl : SERIES_AVATAR_PLACEHOLDER,
    description: series.description ?? '',
    itemsCountStr: countText(series.totalSupply),
    ownersStr: countText(series.numOwners),
    seriesFloorPrice: priceText(series.floorPrice),
    seriesTradedStr: priceText(series.totalVolume),
  };
}

import type { Nft } from '../../../../model/Nft';
import type { Gainers } from '../model/Gainers';
import type { HotCollections } from '../model/HotCollections';
import type { RecentlySold } from '../model/RecentlySold';
import type { MarketRowTexts } from './MarketRow';
import { type ChangeLine, MarketText } from './MarketText';

/** A trend row: the chain icon in both places; no arrow when nothing changed. */
export function trendRowTexts(row: Gainers): MarketRowTexts {
  const chain = MarketText.chainIcon(row.chainType);
  return {
    name: ` ${row.name ?? ''}`,
    middleIcon: chain,
    middleValue: MarketText.price(row.volume),
    rightIcon: chain,
    rightValue: MarketText.price(row.floorPrice ?? 0),
    change: MarketText.change(row.priceLimit, false),
  };
}

/** A hot-collection card keeps its down arrow at 0. */
export function hotCardTexts(row: HotCollections): { name: string; change: ChangeLine } {
  return { name: row.name ?? '', change: MarketText.change(row.priceLimit, true) };
}

export function bestSellerTexts(row: RecentlySold): { name: string; sales: string } {
  const sales = MarketText.sales(row.sales);
  return { name: row.name ?? '', sales: sales === '--' ? '0' : sales };
}

/** A curated NFT: its name or "#" and the token id; the floor only when the back end sent one. */
export function curatedTexts(nft: Nft): { collection: string; title: string; floor?: string; likes: string } {
  return {
    collection: nft.collectionName ?? '',
    title: nft.name ?? `#${nft.tokenId ?? ''}`,
    floor: nft.floorPrice === undefined ? undefined : MarketText.price(nft.floorPrice.value),
    likes: String(nft.likeCount ?? 0),
  };
}

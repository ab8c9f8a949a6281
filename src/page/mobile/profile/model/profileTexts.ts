import type { Nft } from '../../../../model/Nft';
import type { NFTScore } from '../../../../model/NFTScore';
import { parseDecimal } from '../../../../utils/parseDecimal';
import { roundHalfAwayFromZero } from '../../../../utils/roundHalfAwayFromZero';

export const SCORE_LABEL = 'My NFT Score: ';
export const NO_SCORE = '--';

/** The latest score (the first of the list), rounded to a whole number; "--" when there is none. */
export function scoreText(scores: readonly NFTScore[]): string {
  const value = parseDecimal(scores[0]?.totalScore);
  return value === undefined ? NO_SCORE : String(roundHalfAwayFromZero(value));
}

/** "name #tokenId", or "#tokenId" for a name-less NFT. */
export function nftTitle(nft: Pick<Nft, 'name' | 'tokenId'>): string {
  const id = `#${nft.tokenId ?? ''}`;
  return nft.name ? `${nft.name} ${id}` : id;
}

/** A price line is shown only for a text that reads as a number other than 0. */
export function showsPrice(price: string | null | undefined): boolean {
  const v = parseDecimal(price);
  return v !== undefined && v !== 0;
}

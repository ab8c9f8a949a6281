import { StringExt } from '../../../extensions/StringExt';
import type { NFTScore } from '../../../model/NFTScore';
import { AppColors } from '../../../theme/AppColors';
import { formatNumericDate } from '../../../utils/formatDate';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';

export const NO_SCORE = '--';

/** A score text read as a number; none when absent or not a decimal number. */
export const scoreNumber = (text: string | undefined): number | undefined => StringExt.parseDecimal(text) ?? undefined;

/** Seconds since the epoch as MM/DD/YYYY in local time. */
export const scoreDate = (seconds: number) => formatNumericDate(new Date(seconds * 1000));

const whole = (v: number | undefined) => (v === undefined ? NO_SCORE : String(roundHalfAwayFromZero(v)));

/** The header's total: "--" until a rating arrived or when it is no number. */
export function totalText(latest: NFTScore | undefined): string {
  return latest === undefined ? NO_SCORE : whole(scoreNumber(latest.totalScore));
}

/** The header's change of "nft_score" since the previous rating; 0 (hidden) without one. */
export function headerChange(latest: NFTScore | undefined, previous: NFTScore | undefined): number {
  if (!latest || !previous) return 0;
  const a = scoreNumber(latest.nftScore);
  const b = scoreNumber(previous.nftScore);
  if (a === undefined || b === undefined) return 0;
  return roundHalfAwayFromZero(a - b);
}

export function lastRatedText(latest: NFTScore | undefined): string {
  const t = latest?.time;
  return t === undefined || t < 1 ? NO_SCORE : scoreDate(t);
}

export interface ScoreRow {
  color: string;
  sentence: string;
  score: string;
  /** Cut toward zero; none when a sub-score is no number. */
  change: number | undefined;
}

const countOr = (text: string | undefined) => text ?? NO_SCORE;
/** A count as a whole number; absent or not whole counts 0. */
const wholeCount = (text: string | undefined) => {
  const v = scoreNumber(text);
  return v !== undefined && Number.isInteger(v) ? v : 0;
};

/** Wei as ether with three decimals; an absent or unreadable amount is 0.000. */
export function ethText(wei: string | undefined): string {
  const v = scoreNumber(wei);
  return ((v ?? 0) / 1e18).toFixed(3);
}

function sum(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : a + b;
}

function row(color: string, sentence: string, latest: number | undefined, previous: number | undefined): ScoreRow {
  const change = latest === undefined || previous === undefined ? undefined : Math.trunc(latest - previous) + 0;
  return { color, sentence, score: whole(latest), change };
}

/** The five rows (row 5 left out when "superblue" is exactly "0"); none without two ratings. */
export function scoreRows(latest: NFTScore | undefined, previous: NFTScore | undefined): (ScoreRow | null)[] {
  if (!latest || !previous) return [];
  const n = (s: NFTScore, k: keyof NFTScore) => scoreNumber(s[k] as string | undefined);
  const first = latest.fist721time;
  const since = first !== undefined && first !== 0 ? ` since ${scoreDate(first)} .` : '.';
  return [
    row(
      AppColors.scoreYellow.css,
      `You have made ${countOr(latest.openseaBuy)} NFT trades${since}`,
      n(latest, 'openseaBuyS'),
      n(previous, 'openseaBuyS'),
    ),
    row(
      AppColors.scoreLilac.css,
      `You have spent ${ethText(latest.openseaEthUse)} ETH on NFTs.`,
      n(latest, 'openseaEthUseS'),
      n(previous, 'openseaEthUseS'),
    ),
    row(
      AppColors.scoreCyan.css,
      `You own ${countOr(latest.totalNft)} NFTs.`,
      n(latest, 'totalNftS'),
      n(previous, 'totalNftS'),
    ),
    row(
      AppColors.linkBlue.css,
      `Among your collections, ${wholeCount(latest.mainNft) + wholeCount(latest.blue)} of them are very rare ones.`,
      sum(n(latest, 'mainNftS'), n(latest, 'blueS')),
      sum(n(previous, 'mainNftS'), n(previous, 'blueS')),
    ),
    latest.superblue === '0'
      ? null
      : row(
          AppColors.scoreGreen.css,
          `Hats off! You are an owner of ${countOr(latest.superblue)} CryptoPunks/BAYC.`,
          n(latest, 'superblueS'),
          n(previous, 'superblueS'),
        ),
  ];
}

/** The share card's bars, 0..1: sub-score ÷ maximum; NaN, a missing value or 0 ÷ 0 count 0. */
export function barValue(score: string | undefined, max: number | undefined): number {
  const s = scoreNumber(score);
  if (s === undefined || max === undefined) return 0;
  const v = s / max;
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

export const SCORE_BARS = [
  { label: 'NFT Trades', color: AppColors.linkBlue.css, score: 'openseaBuyS', max: 'openseaBuyMax' },
  { label: 'Gas Fee', color: AppColors.scoreGreen.css, score: 'openseaGasUseS', max: 'openseaGasUseMax' },
  { label: 'NFT Ownership', color: AppColors.scorePurple.css, score: 'totalNftS', max: 'totalNftMax' },
  { label: 'ETH Spend', color: AppColors.scoreOrange.css, score: 'openseaEthUseS', max: 'openseaEthUseMax' },
  { label: '1Y Transaction', color: AppColors.scorePink.css, score: 'successNonceS', max: 'successNonceMax' },
] as const;

export function scoreBars(latest: NFTScore | undefined): number[] {
  return SCORE_BARS.map((b) => (latest ? barValue(latest[b.score], latest[b.max]) : 0));
}

/** The badge: the total cut to a whole number; empty without one. */
export function badgeText(latest: NFTScore | undefined): string {
  const v = scoreNumber(latest?.totalScore);
  return v === undefined ? '' : String(Math.trunc(v) + 0);
}

/** First 3 characters, "..." and the last 4. */
export function shortAddress(address: string): string {
  if (address.length < 7) return address;
  return `${address.slice(0, 3)}...${address.slice(-4)}`;
}

export function testOnText(latest: NFTScore | undefined): string {
  return latest === undefined ? '' : scoreDate(latest.time ?? 0);
}

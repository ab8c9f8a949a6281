import { formatMonthDay } from '../../../../utils/formatDate';

/** Drops due further away than this (100 hours) show their date instead of a countdown. */
export const COUNTDOWN_LIMIT_SECONDS = 360_000;

export type SubscriptionBadge =
  | { kind: 'minting' }
  | { kind: 'tba' }
  | { kind: 'date'; text: string }
  /** Hours (two digits, three at exactly 100), minutes and seconds, each zero-padded. */
  | { kind: 'countdown'; hours: string; minutes: string; seconds: string };

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * What a subscribed drop's badge shows at `nowMillis`. Only "PreMinting" counts down, in
 * fractional seconds so that a drop turns to MINTING as soon as its time has passed; an absent
 * mint time counts as 0, which is long past.
 */
export function subscriptionBadge(
  status: string | null | undefined,
  mintDateTimeStamp: number | null | undefined,
  nowMillis: number,
): SubscriptionBadge {
  if (status === 'Minting') return { kind: 'minting' };
  if (status !== 'PreMinting') return { kind: 'tba' };
  const mint = mintDateTimeStamp ?? 0;
  const r = (mint - nowMillis) / 1000;
  if (r < 0) return { kind: 'minting' };
  if (r > COUNTDOWN_LIMIT_SECONDS) return { kind: 'date', text: formatMonthDay(new Date(mint)) };
  return {
    kind: 'countdown',
    hours: two(Math.floor(r / 3600)),
    minutes: two(Math.floor((r / 60) % 60)),
    seconds: two(Math.floor(r % 60)),
  };
}

/*
 * Checks which badge a subscribed drop gets from its status, its mint time and a fixed current
 * time, with most cases placed right at a limit.
 */
import { type SubscriptionBadge, subscriptionBadge } from './subscriptionBadge';

/**
 * Months count from 0, so this is 26 December, noon UTC. A hundred hours later it is 30 December,
 * 16:00 UTC; the date is formatted in local time, so "December 30" holds for zones behind UTC+8.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const countdown = (hours: string, minutes: string, seconds: string): SubscriptionBadge => ({
  kind: 'countdown',
  hours,
  minutes,
  seconds,
});

describe('the subscribed drop badge', () => {
  // The limit of 100 hours is inclusive and compared in fractions of a second, so one extra
  // millisecond switches to the date.
  test.each<[string, string | undefined, number | undefined, SubscriptionBadge]>([
    ['exactly 100 hours: the countdown', 'PreMinting', NOW + 360_000_000, countdown('100', '00', '00')],
    ['100 hours and 1 second: the date', 'PreMinting', NOW + 360_001_000, { kind: 'date', text: 'December 30' }],
    [
      'a fraction of a second over 100 hours: the date',
      'PreMinting',
      NOW + 360_000_001,
      { kind: 'date', text: 'December 30' },
    ],
    ['1 h 2 min 3.9 s', 'PreMinting', NOW + 3_723_900, countdown('01', '02', '03')],
    ['due now', 'PreMinting', NOW, countdown('00', '00', '00')],
    ['under a second left', 'PreMinting', NOW + 999, countdown('00', '00', '00')],
    ['a millisecond past: minting', 'PreMinting', NOW - 1, { kind: 'minting' }],
    ['no mint time counts as long past', 'PreMinting', undefined, { kind: 'minting' }],
    ['"Minting"', 'Minting', NOW + 5_000, { kind: 'minting' }],
    ['another letter case is not "Minting"', 'MINTING', NOW - 5_000, { kind: 'tba' }],
    ['"TBA"', 'TBA', undefined, { kind: 'tba' }],
    ['no status', undefined, NOW + 5_000, { kind: 'tba' }],
  ])('%s', (_name, status, mint, badge) => {
    expect(subscriptionBadge(status, mint, NOW)).toEqual(badge);
  });

  test('a countdown reaches its end and turns to minting', () => {
    // Half a second before the mint floors to zeros; half a second after it is negative and means
    // minting.
    const mint = NOW + 1_500;
    expect(subscriptionBadge('PreMinting', mint, NOW + 1_000)).toEqual(countdown('00', '00', '00'));
    expect(subscriptionBadge('PreMinting', mint, NOW + 2_000)).toEqual({ kind: 'minting' });
  });
});

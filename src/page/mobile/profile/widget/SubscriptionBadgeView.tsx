/*
 * Draws one small badge from a `SubscriptionBadge`, whose `kind` decides both the look and which
 * other fields are read. The fixed words and the date are a single text in a rounded pill, while
 * the countdown splits its three strings into white tiles, one for each character, with two-dot
 * colons between the groups. Nothing here keeps state or a timer, so the figures move only when
 * the parent passes a new badge.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { ColorUtils } from '../../../../utils/ColorUtils';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import type { SubscriptionBadge } from '../model/subscriptionBadge';

/**
 * Spreading the string gives one tile per character, so "07" becomes two tiles and "100" would
 * widen the group instead of being cut. The index works as key because a tile keeps its position
 * while the digit in it changes.
 */
function Digits({ text }: { text: string }) {
  return (
    <View style={styles.group}>
      {[...text].map((d, i) => (
        <View key={i} style={[styles.digit, i > 0 && styles.digitGap]}>
          <Text style={styles.digitText}>{d}</Text>
        </View>
      ))}
    </View>
  );
}

function Colon() {
  return (
    <View style={styles.colon}>
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

/** A subscribed drop's state: the countdown, its date, "MINTING" or "TBA". */
export function SubscriptionBadgeView({ badge }: { badge: SubscriptionBadge }) {
  // There is no default branch, so a kind added to the union needs its own case here.
  switch (badge.kind) {
    case 'minting':
      return (
        <View style={[styles.pill, styles.minting]} testID="badge-minting">
          <Text style={styles.mintingText}>MINTING</Text>
        </View>
      );
    case 'tba':
      return (
        <View style={[styles.pill, styles.tba]} testID="badge-tba">
          <Text style={styles.tbaText}>TBA</Text>
        </View>
      );
    case 'date':
      return (
        <View style={styles.date} testID="badge-date">
          <AssetImage path="assets/images/mobile/profile/subscription_time.png" width={14} height={14} />
          <Text style={styles.dateText}>{badge.text}</Text>
        </View>
      );
    case 'countdown': {
      // The parts are printed as they come, so zero padding must already be in the strings. The `i
      // > 0` check below puts a colon before the second and third group: "01", "02", "03" reads
      // 01:02:03.
      const groups = [badge.hours, badge.minutes, badge.seconds];
      return (
        <View
          style={styles.countdown}
          testID="badge-countdown"
          accessibilityLabel={`${badge.hours}:${badge.minutes}:${badge.seconds}`}
        >
          {groups.map((g, i) => (
            <Fragment key={i}>
              {i > 0 && <Colon />}
              <Digits text={g} />
            </Fragment>
          ))}
        </View>
      );
    }
  }
}

/**
 * A radius of 11 is half the height of 22, which makes the pill ends fully round. With two digits
 * per group the countdown is 3 × 30 + 2 × 8 + 6 = 112 wide.
 */
const styles = StyleSheet.create({
  pill: { height: 22, paddingHorizontal: 12, borderRadius: 11, alignSelf: 'flex-start', justifyContent: 'center' },
  minting: { backgroundColor: ColorUtils.hexColor(0x30d39a).css },
  mintingText: {
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.bold,
    color: ColorUtils.hexColor(0x0d4f37).css,
  },
  tba: { backgroundColor: AppColors.textNavy.css },
  tbaText: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold, color: AppColors.white.css },
  date: {
    height: 22,
    paddingHorizontal: 8,
    borderRadius: 11,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.tile.css,
  },
  dateText: {
    marginLeft: 4,
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.accent.css,
  },
  countdown: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 3,
    borderRadius: 6,
    backgroundColor: ColorUtils.hexColor(0x222222, 0.22).css,
  },
  group: { flexDirection: 'row' },
  digit: {
    width: 14,
    height: 18,
    borderRadius: AppSizes.radius.digit,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitGap: { marginLeft: 2 },
  digitText: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold, color: AppColors.textNavy.css },
  colon: { width: 8, height: 18, alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: AppColors.textNavy.css },
});

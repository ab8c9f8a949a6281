/*
 * Shows a drop's status as a small badge. The status text is first reduced to a kind, which then
 * picks the badge's content, the testID and the corner radius of the glow around it. A status that
 * is not recognised still gets a badge, the TBA one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { InnerShadow } from '../../../../widget/mobile/InnerShadow';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import type { UpComingInfoVos } from '../model/UpComingInfoVos';
import { AppColors } from '../../../../theme/AppColors';

export type BadgeKind = 'preMinting' | 'minting' | 'tba';

/** The badge of a drop's status; the back end writes "MINTING", older records "Minting". */
export function badgeKind(status: string | undefined): BadgeKind {
  // The match is exact, so "preminting" falls through to tba.
  if (status === 'PreMinting') return 'preMinting';
  if (status === 'Minting' || status === 'MINTING') return 'minting';
  return 'tba';
}

/**
 * Shared by the two gradient badges; the TBA pill goes without it.
 */
const SOFT = [{ offsetX: 0, offsetY: 0, blurRadius: 2, color: AppColors.faintShadow.css }];

export function UpcomingStatus({ detail }: { detail: UpComingInfoVos }) {
  const kind = badgeKind(detail.upComingStatus);
  let badge;
  // The badge has no fixed width: the 24 wide icon and the 18 wide spacer make it 42, with the
  // spacer leaving bare gradient to the right of the icon.
  if (kind === 'preMinting') {
    badge = (
      <LinearGradient
        colors={[AppColors.gradientEnd.css, AppColors.gradientStart.css]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pre, { boxShadow: SOFT }]}
      >
        <AssetImage path="assets/images/mobile/common/icon_upcoming_count_down.png" width={24} height={24} />
        <View style={styles.preSpace} />
      </LinearGradient>
    );
  } else if (kind === 'minting') {
    badge = (
      <LinearGradient
        colors={[AppColors.mintingStart.css, AppColors.mintingEnd.css]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pill, styles.minting, { boxShadow: SOFT }]}
      >
        <Text style={styles.mintingText}>MINTING</Text>
      </LinearGradient>
    );
  } else {
    badge = (
      <View style={[styles.pill, styles.tba]}>
        <Text style={styles.tbaText}>TBA</Text>
      </View>
    );
  }
  // The wrapper's radius must equal that of the badge inside, 14 for styles.pre and 12 for
  // styles.pill, or the glow would not follow the corners.
  return (
    <View testID={`upcoming-status-${kind}`}>
      <InnerShadow
        shadows={[{ color: AppColors.whiteGlow.css, offset: { x: 0, y: 0 }, blurRadius: 6 }]}
        style={{ borderRadius: kind === 'preMinting' ? 14 : 12 }}
      >
        {badge}
      </InnerShadow>
    </View>
  );
}

const styles = StyleSheet.create({
  pre: { height: 24, borderRadius: 14, flexDirection: 'row', alignItems: 'center' },
  preSpace: { width: 18 },
  pill: { height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  minting: { width: 83 },
  mintingText: { color: AppColors.mintingText.css, fontSize: 12, fontWeight: '700' },
  tba: { width: 48, backgroundColor: AppColors.textNavy.css },
  tbaText: { color: AppColors.white.css, fontSize: 12, fontWeight: '600' },
});

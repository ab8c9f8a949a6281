/*
 * Turns a drop's counts into short texts and lays them out as a row of icon and number pairs. The
 * list is built apart from the view, so the texts can be tested without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AssetPath } from '../../../../assets/AssetNames';
import { StringUtil } from '../../../../utils/StringUtil';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import type { UpComingInfoVos } from '../model/UpComingInfoVos';
import { AppColors } from '../../../../theme/AppColors';

/** The strip's four counts with their icons; an absent count is 0. */
export function mediaStats(d: UpComingInfoVos): { icon: AssetPath; text: string; id: string }[] {
  // The order here is the order on screen, left to right. Each id serves as React key and as the
  // end of a testID, so it must stay unique. The icon needs the cast because the array literal
  // widens its path to string.
  return [
    { id: 'items', icon: 'assets/images/mobile/common/icon_upcoming_nft_asset_count.png', n: d.itemNumber },
    { id: 'twitter', icon: 'assets/images/mobile/common/icon_upcoming_nft_twitter_count.png', n: d.twitterFollowers },
    { id: 'discord', icon: 'assets/images/mobile/common/icon_upcoming_nft_discord.png', n: d.discordMember },
    { id: 'views', icon: 'assets/images/mobile/common/icon_upcoming_view_count.png', n: d.viewCount },
  ].map(({ id, icon, n }) => ({ id, icon: icon as AssetPath, text: StringUtil.parseQuantity(n ?? 0) }));
}

/**
 * Equal flex gives the columns the same width whatever the length of their texts.
 */
export function UpcomingMediaStats({ detail }: { detail: UpComingInfoVos }) {
  return (
    <View style={styles.row}>
      {mediaStats(detail).map((s) => (
        <View key={s.id} style={styles.column}>
          <AssetImage path={s.icon} width={20} height={20} />
          <Text style={styles.text} testID={`drop-stat-${s.id}`}>
            {s.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 5, color: AppColors.white.css, fontSize: 12, fontWeight: '600' },
});

/*
 * Adapts a `Gainers` row to the shared `MarketRow`: it builds the badged picture, takes the
 * strings from `trendRowTexts` and sends taps to `openCollection`. The caller chooses the event
 * name, so one component serves lists that log differently.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import type { Gainers } from '../model/Gainers';
import { trendRowTexts } from './discoverTexts';
import { MarketRow, RowImage, ROW_IMAGE } from './MarketRow';
import { openCollection } from './openCollection';

/** A rocket or a discount of the trending card, with its place (position + 1) on the picture. */
export const TrendRow = memo(function TrendRow({
  row,
  position,
  eventName,
}: {
  row: Gainers;
  position: number;
  eventName: string;
}) {
  const onPress = useCallback(() => openCollection(eventName, row), [eventName, row]);
  // The picture's frame keeps its 44 by 44 size without an image, so the badge has a place and the
  // names stay aligned from row to row. Position 0 shows as 1, while the test id keeps the 0.
  return (
    <MarketRow
      leading={
        <View style={styles.picture}>
          {row.imageUrl ? <RowImage url={row.imageUrl} size={ROW_IMAGE} /> : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{position + 1}</Text>
          </View>
        </View>
      }
      texts={trendRowTexts(row)}
      onPress={onPress}
      testID={`trend-row-${position}`}
    />
  );
});

/**
 * The badge is at least 16 wide, 10 of it inside the padding, and grows with longer numbers.
 */
const styles = StyleSheet.create({
  picture: { width: ROW_IMAGE, height: ROW_IMAGE },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderTopLeftRadius: AppSizes.radius.panel,
    borderBottomRightRadius: AppSizes.radius.panel,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent.css,
  },
  badgeText: { fontSize: AppSizes.font.tiny, fontWeight: AppSizes.weight.bold, color: AppColors.white.css },
});

import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import type { Transaction } from '../model/Transaction';
import { MarketRow, RowImage, type MarketRowTexts, ROW_IMAGE } from './MarketRow';
import { BLUE_ETH_ICON, ETH_ICON, MarketText } from './MarketText';
import { openCollection } from './openCollection';

/** The ranked list a row stands in: 0 hot collections, 1 best sellers, 2 rockets, 3 discounts. */
export type TrendingViewType = 0 | 1 | 2 | 3;

export interface TrendingViewProps {
  item: Transaction;
  /** Position in the list from 0; the rank shown is index + 1. */
  index: number;
  type: TrendingViewType;
  /** Logged with "address", "name" and "slug" on a tap. */
  eventName: string;
}

/**
 * What a ranked row shows. Hot collections show the floor in the middle and the volume at the
 * right; best sellers the volume and the sales; rockets and discounts the volume and the floor.
 */
export function trendingViewTexts(item: Transaction, type: TrendingViewType): MarketRowTexts {
  const name = item.name ?? '';
  const floor = MarketText.price(MarketText.realOf(item.floorPrice));
  const volume = MarketText.price(item.volume);
  const change = item.priceLimit === undefined ? undefined : MarketText.change(item.priceLimit, false);
  switch (type) {
    case 0:
      return {
        name: ` ${name}`,
        middleIcon: ETH_ICON,
        middleValue: floor,
        rightIcon: BLUE_ETH_ICON,
        rightValue: volume,
        change,
      };
    case 1:
      return { name, middleIcon: ETH_ICON, middleValue: volume, rightValue: MarketText.sales(item.sales), change };
    default:
      return { name, middleIcon: ETH_ICON, middleValue: volume, rightIcon: BLUE_ETH_ICON, rightValue: floor, change };
  }
}

/** One row of a ranked collection list; a tap logs `eventName` and opens the collection. */
export const TrendingView = memo(function TrendingView({ item, index, type, eventName }: TrendingViewProps) {
  const onPress = useCallback(() => openCollection(eventName, item), [eventName, item]);
  return (
    <MarketRow
      leading={
        <>
          <Text style={styles.rank} numberOfLines={1}>
            {index + 1}
          </Text>
          <RowImage url={item.imageUrl ?? ''} size={ROW_IMAGE} />
        </>
      }
      texts={trendingViewTexts(item, type)}
      onPress={onPress}
      testID={`trending-view-${index}`}
    />
  );
});

const styles = StyleSheet.create({
  rank: {
    minWidth: 28,
    marginRight: 6,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.black,
    color: AppColors.text.css,
    textAlign: 'center',
  },
});

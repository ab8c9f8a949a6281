/*
 * Provides the shared layout of a list row along with two pieces used inside and beside it: a
 * framed picture and a coloured change line. The caller prepares the strings and icons as
 * `MarketRowTexts` and builds the left part itself, so rows with different rank styles share one
 * layout. Nothing is formatted or computed here; optional parts are simply left out when absent.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { MarketImage } from './MarketImage';
import type { ChangeLine } from './MarketText';
import type { AssetPath } from '../../../../assets/AssetNames';

/** Everything a market row shows besides its picture and rank. */
export interface MarketRowTexts {
  /** Already with the leading blank where the row's layout has one. */
  name: string;
  middleIcon: AssetPath;
  middleValue: string;
  /**
   * Absent: the value stands alone, as for sales, which are a count and not a price.
   */
  rightIcon?: AssetPath;
  rightValue: string;
  /** Absent: no second line at the right. */
  change?: ChangeLine;
}

/**
 * Exported so that callers can size both the picture and whatever they lay over it from one
 * number.
 */
export const ROW_IMAGE = 44;
const ICON = 12;

/** A square row picture in its rounded frame. */
export function RowImage({ url, size, testID }: { url: string; size: number; testID?: string }) {
  // The frame has the picture's size and clips it to the rounded corners; its tile colour shows
  // wherever the picture does not cover it.
  return (
    <View style={[styles.imageBox, { width: size, height: size }]}>
      <MarketImage url={url} width={size} height={size} testID={testID} />
    </View>
  );
}

/**
 * Shows a ready `ChangeLine`: direction is told by the arrow and colour chosen beforehand, not
 * worked out from the text. Without an arrow the text moves to the start of the line. It is
 * exported because cards show the same line outside a row.
 */
export function ChangeText({ change, testID }: { change: ChangeLine; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      {change.arrow ? <AssetImage path={change.arrow} width={ICON} height={ICON} /> : null}
      <Text style={[styles.change, { color: change.color.css }]} numberOfLines={1}>
        {change.text}
      </Text>
    </View>
  );
}

/**
 * The layout of one ranked or trending row: `leading` (rank and picture), the name with a value
 * under it, and at the right a value with the change under it.
 */
export const MarketRow = memo(function MarketRow({
  leading,
  texts,
  onPress,
  testID,
}: {
  /**
   * `memo` compares this element and `texts` by reference, so a caller that builds them anew on
   * each render makes the row render again. `TrendRow` and `TrendingView` are memoised themselves,
   * which spares the work when their own props are unchanged.
   */
  leading: ReactNode;
  texts: MarketRowTexts;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined]}
      testID={testID}
      accessibilityRole="button"
    >
      {leading}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {texts.name}
        </Text>
        <View style={styles.line}>
          <AssetImage path={texts.middleIcon} width={ICON} height={ICON} />
          <Text style={styles.grey} numberOfLines={1}>
            {texts.middleValue}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.line}>
          {texts.rightIcon ? <AssetImage path={texts.rightIcon} width={ICON} height={ICON} /> : null}
          <Text style={styles.value} numberOfLines={1}>
            {texts.rightValue}
          </Text>
        </View>
        {texts.change ? <ChangeText change={texts.change} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * `middle` takes the width left over by the picture and the right column. The 40% cap on `right`
 * keeps a long value from squeezing out the name; both are held to one line, so long texts do not
 * make a row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  imageBox: { borderRadius: AppSizes.radius.panel, overflow: 'hidden', backgroundColor: AppColors.tile.css },
  middle: { flex: 1, marginLeft: 10, marginRight: 8, justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'center', maxWidth: '40%' },
  name: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css, marginLeft: 2 },
  value: {
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
    marginLeft: 2,
  },
  change: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.medium },
});

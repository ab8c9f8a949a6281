/*
 * Lays out any list of cards in a horizontal `FlatList`, leaving the look of a card to the
 * caller's `renderItem`.
 */
import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { AppSizes } from '../../../../theme/AppSizes';

/**
 * Keys are positions, so duplicate items cannot clash; after a reorder, though, a mounted card
 * stays at its index and receives the new item as props.
 */
const keyOf = (_: unknown, i: number) => String(i);

/** A horizontal strip of cards that renders what fits and the rest as it scrolls in. */
export function CardStrip<T>({
  data,
  renderItem,
  footer,
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  footer?: ReactElement;
  testID?: string;
}) {
  // A `windowSize` of 3 keeps about one strip width mounted on either side of the visible part.
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      initialNumToRender={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      renderItem={renderItem}
      ListFooterComponent={footer}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: AppSizes.space.side },
});

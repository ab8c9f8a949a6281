/*
 * Shows a centred picture with a message under it for a list without entries. The component holds
 * no data: the caller supplies the message and the outer margin.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAssetModule } from '../../../../assets/AssetNames';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';

/**
 * A side left out counts as 0, so callers name only the ones they need.
 */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface NoDataWidgetProps {
  message: string;
  /** Around the view; the lists give 60 at the top. */
  margin?: Insets;
}

const IMAGE = 'assets/images/data_empty.png';

/** The empty-list view: the empty picture, a gap of 16 and the page's message. */
export function NoDataWidget({ message, margin = {} }: NoDataWidgetProps) {
  // May be undefined; an empty view of the same 80 by 80 size then takes the picture's place, so
  // the message does not move.
  const image = useAssetModule(IMAGE);
  return (
    <View
      style={[
        styles.column,
        {
          marginTop: margin.top ?? 0,
          marginRight: margin.right ?? 0,
          marginBottom: margin.bottom ?? 0,
          marginLeft: margin.left ?? 0,
        },
      ]}
      testID="no-data"
    >
      {image !== undefined ? <Image source={image} style={styles.image} /> : <View style={styles.image} />}
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  image: { width: 80, height: 80, marginBottom: AppSizes.space.side },
  message: { fontSize: AppSizes.font.body, color: AppColors.text.css },
});

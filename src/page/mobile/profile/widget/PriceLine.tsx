/*
 * Renders a price with the ETH icon and a label below it, or nothing at all. `showsPrice` decides
 * on the parsed number, but the text on screen is the untouched string, so "0.0475" keeps its
 * exact digits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { showsPrice } from '../model/profileTexts';

const ETH_ICON = 'assets/images/mobile/common/icon_crypto_eth_pre_sale.png';

/** The ETH price as received with its label under it; nothing for a price that is 0 or not a number. */
export function PriceLine({ price, label }: { price: string | null | undefined; label: string }) {
  // Returning null drops the label as well, so "0.0", "abc" or a missing price leaves no gap.
  if (!showsPrice(price)) return null;
  return (
    <View testID="price-line">
      <View style={styles.row}>
        <AssetImage path={ETH_ICON} width={14} height={14} />
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long price give way and be cut off within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  price: {
    marginLeft: 2,
    flexShrink: 1,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  label: { marginTop: 1, fontSize: AppSizes.font.tiny, color: AppColors.textSecondary.css },
});

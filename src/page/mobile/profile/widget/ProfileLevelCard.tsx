import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';

/**
 * The level card's place on the profile page. Until the level feature arrives it shows a quiet
 * card; the level feature replaces this file, and the page needs no change.
 */
export function ProfileLevelCard() {
  return (
    <View style={styles.card} testID="profile-level-card">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Lv</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Your level</Text>
        <Text style={styles.line} numberOfLines={2}>
          Your level, its tasks and the way to the next one will show here.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppSizes.space.side,
    padding: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.white.css,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.tile.css,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.accent.css },
  texts: { flex: 1 },
  title: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  line: { marginTop: 4, fontSize: AppSizes.font.small, lineHeight: 17, color: AppColors.textSecondary.css },
});

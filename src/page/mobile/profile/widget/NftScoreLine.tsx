/*
 * Draws a tappable card with the score label, the score and an arrow, and opens the score page
 * when pressed. The list goes straight to `scoreText`, which picks the first entry and gives "--"
 * without a usable number, so the card needs no loading or empty state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppNavigator } from '../../../../common/AppNavigator';
import { Pages } from '../../../../common/Pages';
import type { NFTScore } from '../../../../model/NFTScore';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { SCORE_LABEL, scoreText } from '../model/profileTexts';

/** The wallet's latest score at the head of the collections; a tap opens the score page. */
export function NftScoreLine({ scores }: { scores: readonly NFTScore[] }) {
  // The score is a `Text` nested in the label's `Text`, so both flow as one line and are cut off
  // together, while the inner style sets its own size and colour. `void` discards the result of
  // the push.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => void AppNavigator.push(Pages.NftScoreV2Page, undefined)}
      accessibilityRole="button"
      testID="profile-score-line"
    >
      <Text style={styles.text} numberOfLines={1}>
        {SCORE_LABEL}
        <Text style={styles.score} testID="profile-score">
          {scoreText(scores)}
        </Text>
      </Text>
      <AssetImage path="assets/images/mobile/settings/settings_ahead.png" width={16} height={16} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the text takes the free width, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppSizes.space.side,
    marginBottom: AppSizes.space.side,
    height: 48,
    paddingHorizontal: AppSizes.space.side,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: AppSizes.font.body, color: AppColors.textTertiary.css },
  score: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
});

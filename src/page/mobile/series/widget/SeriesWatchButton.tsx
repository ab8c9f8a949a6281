/*
 * Shows the watch toggle in one of two looks, chosen from the page state, and passes taps to that
 * state's _onToggleWatch. It holds no flag of its own, so if the state reverts a change, the
 * button follows on the next render.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppSizes } from '../../../../theme/AppSizes';
import { AppColors } from '../../../../theme/AppColors';
import { ColorUtils } from '../../../../utils/ColorUtils';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import type { _SeriesPageState } from '../SeriesPage';

/** Dark text colour at alpha 28: the watched button's card. */
const WATCHED_CARD = ColorUtils.hexColor(0x15243e, 28 / 255);

/** "Watchlist" while not watched, the filled eye while watched; nothing while unknown. */
export const SeriesWatchButton = observer(function SeriesWatchButton({ state }: { state: _SeriesPageState }) {
  if (!state.showWatch) return null;
  // Only a true value counts as watched; false and undefined both give the plain look. Text,
  // colours, icon, accessibility label and test id all follow from this one value, so they cannot
  // disagree.
  const watched = state.watch === true;
  return (
    <Pressable
      style={[styles.card, watched ? styles.watched : styles.unwatched]}
      onPress={() => void state._onToggleWatch()}
      accessibilityRole="button"
      accessibilityLabel={watched ? 'Remove from watchlist' : 'Add to watchlist'}
      accessibilityState={{ selected: watched }}
      testID={watched ? 'series-watch-on' : 'series-watch-off'}
    >
      {watched ? null : <Text style={styles.text}>Watchlist</Text>}
      <AssetImage
        path={MyStringAssetImage.pngPath(watched ? 'common/watch_on' : 'common/watch_off')}
        width={20}
        height={20}
      />
    </Pressable>
  );
});

/**
 * The elevation gives the shadow on Android and the shadow properties give it on iOS, so both sets
 * are needed for the raised look.
 */
const styles = StyleSheet.create({
  card: {
    height: 32,
    paddingHorizontal: 10,
    borderRadius: AppSizes.radius.panel,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  unwatched: {
    backgroundColor: AppColors.white.css,
    elevation: 1,
    shadowColor: AppColors.black.css,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  watched: { backgroundColor: WATCHED_CARD.css },
  text: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.medium, color: AppColors.text.css },
});

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { EndlessLoop } from '../EndlessLoop';

const SWEEP_MS = 3000;
const BOX = AppColors.black.withOpacity(0.22).css;
const SHEEN = AppColors.white.withOpacity(0.18).css;
const CLEAR = AppColors.white.withOpacity(0).css;

/**
 * The loading and error look of content pictures: a dark, mostly transparent box under a faint
 * white sheen that sweeps from the top-left towards the centre-right every 3 s. Fills its space.
 * Views with a look of their own give the box's and the sheen's colours.
 */
export function ShimmerPlaceholder({
  testID = 'image-placeholder',
  box = BOX,
  sheen = SHEEN,
}: {
  testID?: string;
  box?: string;
  sheen?: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: box }]} testID={testID} pointerEvents="none">
      <EndlessLoop
        from={{ translateX: '-100%' }}
        to={{ translateX: '50%' }}
        periodMs={SWEEP_MS}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-sheen`}
      >
        <LinearGradient
          colors={[CLEAR, sheen, CLEAR]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </EndlessLoop>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { useEndlessAnimation } from '../useEndlessRotation';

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
  const [width, setWidth] = useState(0);
  const progress = useEndlessAnimation(SWEEP_MS);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width * 0.5] });

  return (
    <View style={[styles.box, { backgroundColor: box }]} onLayout={onLayout} testID={testID} pointerEvents="none">
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[CLEAR, sheen, CLEAR]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAssetModule } from '../../assets/AssetNames';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { MyStringAssetImage } from '../../utils/MyStringAssetImage';
import { Indicator } from '../list/Indicator';
import { IndicatorMode } from '../list/IndicatorMode';
import { IndicatorResult } from '../list/IndicatorResult';
import type { IndicatorState } from '../list/IndicatorState';
import { AppPlatform } from '../../platform/AppPlatform';

const SPIN_MS = 500;
const ICON_SIZE = 24;

export interface CommonHeaderOptions {
  /** Add the status bar's height to the trigger offset (the app's default); the search page does not. */
  safeArea?: boolean;
}

/**
 * The icon's turn: a full turn per spin while the spin runs; otherwise in proportion to the pull
 * while below the trigger offset, and upright at or past it.
 */
export function headerIconTurn(offset: number, actualTriggerOffset: number): number {
  if (actualTriggerOffset <= 0 || offset >= actualTriggerOffset) return 0;
  return (offset / actualTriggerOffset) * 360;
}

/** The text shown once the task has ended, or none while the icon shows. */
export function headerResultText(state: Pick<IndicatorState, 'mode' | 'result'>): 'Failed' | 'Refreshed' | undefined {
  if (state.mode !== IndicatorMode.processed && state.mode !== IndicatorMode.done) return undefined;
  return state.result === IndicatorResult.fail ? 'Failed' : 'Refreshed';
}

/** Spins while the list is ready or refreshing; stops where it is otherwise. */
function useSpin(state: IndicatorState): { spinning: boolean; value: Animated.Value } {
  const [value] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [spinning, setSpinning] = useState(false);
  useEffect(() => {
    const onModeChange = (mode: IndicatorMode) => {
      const wanted = mode === IndicatorMode.ready || mode === IndicatorMode.processing;
      if (wanted && !loop.current) {
        loop.current = Animated.loop(
          Animated.timing(value, {
            toValue: 1,
            duration: SPIN_MS,
            easing: Easing.linear,
            useNativeDriver: AppPlatform.nativeDriver,
            isInteraction: false,
          }),
        );
        loop.current.start();
        setSpinning(true);
      } else if (!wanted && loop.current) {
        loop.current.stop();
        loop.current = undefined;
        setSpinning(false);
      }
    };
    onModeChange(state.mode);
    const stop = state.onModeChange(onModeChange);
    return () => {
      stop();
      loop.current?.stop();
      loop.current = undefined;
    };
  }, [state, value]);
  return { spinning, value };
}

const CommonHeaderIndicator = observer(function CommonHeaderIndicator({ state }: { state: IndicatorState }) {
  const { spinning, value } = useSpin(state);
  const text = headerResultText(state);
  const icon = useAssetModule(MyStringAssetImage.pngPath('common/refresh_indicator'));
  let content = null;
  if (text) {
    content = (
      <Text style={[styles.text, text === 'Failed' ? styles.failed : styles.refreshed]} testID="refresh-header-result">
        {text}
      </Text>
    );
  } else if (icon !== undefined) {
    const rotate = spinning
      ? value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
      : `${headerIconTurn(state.offset, state.actualTriggerOffset)}deg`;
    content = (
      <Animated.Image source={icon} style={[styles.icon, { transform: [{ rotate }] }]} testID="refresh-header-icon" />
    );
  }
  return (
    <View style={[styles.box, { height: state.offset }]} testID="refresh-header">
      <View style={[styles.area, { height: state.actualTriggerOffset }]}>{content}</View>
    </View>
  );
});

/** The app's pull-to-refresh header: trigger 56, result shown 300 ms, keeps the safe area by default. */
export class CommonHeader extends Indicator {
  constructor(options: CommonHeaderOptions = {}) {
    super({
      triggerOffset: 56,
      clamping: false,
      processedDuration: 300,
      safeArea: options.safeArea ?? true,
      position: 'above',
    });
  }

  /** The collection search's header: the default one without room for the status bar. */
  static forSearch(): CommonHeader {
    return new CommonHeader({ safeArea: false });
  }

  build(state: IndicatorState) {
    return <CommonHeaderIndicator state={state} />;
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'flex-end', overflow: 'hidden' },
  area: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  text: { fontSize: AppSizes.font.body },
  failed: { color: AppColors.red.css },
  refreshed: { color: AppColors.accent.css },
});

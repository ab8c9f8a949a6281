/*
 * Shows a spinner in a box exactly as high as the current offset. `PlainIndicator` supplies fixed
 * settings, and its `build` passes the live state to an observer view, which redraws by itself as
 * the offset moves.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Indicator, type IndicatorPosition } from './Indicator';
import { IndicatorMode } from './IndicatorMode';
import type { IndicatorState } from './IndicatorState';

const PlainView = observer(function PlainView({ state }: { state: IndicatorState }) {
  // Needs both: at rest, or with a box of height 0, no spinner is mounted.
  const showing = state.mode !== IndicatorMode.inactive && state.offset > 0;
  return (
    <View style={[styles.box, { height: state.offset }]}>{showing ? <ActivityIndicator size="small" /> : null}</View>
  );
});

/** The list's own bare indicator, used until the app installs its header and footer. */
export class PlainIndicator extends Indicator {
  /**
   * Only 'locator' gets an infinite offset, so a list's end 100 away starts a load, 101 does not.
   */
  constructor(position: IndicatorPosition) {
    super({
      triggerOffset: 60,
      clamping: false,
      processedDuration: 0,
      safeArea: false,
      infiniteOffset: position === 'locator' ? 100 : undefined,
      position,
    });
  }

  build(state: IndicatorState) {
    return <PlainView state={state} />;
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

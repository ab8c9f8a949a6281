import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { Indicator } from '../list/Indicator';
import { IndicatorMode } from '../list/IndicatorMode';
import type { IndicatorState } from '../list/IndicatorState';
import { LoadingWidget } from './LoadingWidget';

/** The band at the bottom of the first-load view that the loading animation stays above. */
const BOTTOM_BAND = 100;

const CommonStartHeaderView = observer(function CommonStartHeaderView({ state }: { state: IndicatorState }) {
  if (state.mode === IndicatorMode.inactive || state.mode === IndicatorMode.done) return <View />;
  return (
    <View style={[styles.box, { minHeight: state.viewportExtent }]} testID="refresh-start-header">
      <View style={styles.top}>
        <LoadingWidget />
      </View>
      <View style={styles.band} />
    </View>
  );
});

/** The first-load view: covers the whole list with the loading animation until the first refresh is done. */
export class CommonStartHeader extends Indicator {
  constructor() {
    super({ triggerOffset: 70, clamping: true, processedDuration: 0, safeArea: true, position: 'above' });
  }

  build(state: IndicatorState) {
    return <CommonStartHeaderView state={state} />;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', backgroundColor: AppColors.background.css },
  top: { flex: 1 },
  band: { height: BOTTOM_BAND },
});

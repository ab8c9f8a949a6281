/*
 * Draws a bottom sheet over the whole screen with the quota ring, its figures and an optional
 * refill countdown. The sheet itself holds only the drag handling; the ring and the countdown are
 * separate MobX observers that read the page state themselves, so a tracked change redraws just
 * the part that uses it. The calculations come from rewardsFigures, and this code only passes them
 * the current task and time. Closing is left to the caller through one callback, reached by a tap
 * outside or a drag down.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { QuotaRing } from '../../../widget/mobile/QuotaRing';
import type { _RewardsPageState } from './RewardsPage';
import { QuotaEarningText } from './QuotaEarningText';
import {
  countdownText,
  quotaFigures,
  quotaOf,
  refillSeconds,
  ringDynamicGradient,
  ringProgress,
} from './rewardsFigures';

const png = MyStringAssetImage.pngPath;
/**
 * The ring's diameter; the shadow picture and the surrounding box are 28 larger, 152, which leaves
 * 14 on each side.
 */
const RING = 124;
/** A drag this far down closes the sheet. */
const CLOSE_DRAG = 80;

export const RING_FROM = AppColors.ringFrom;
export const RING_TO = AppColors.accent;

/** The quota sheet: the ring of the quota still to earn, its figures and, when known, the refill countdown. */
export function QuotaSheet({
  state,
  withRefill,
  close,
}: {
  state: _RewardsPageState;
  /**
   * Decided by the caller: the sheet does not check for itself whether a recovery time is known.
   */
  withRefill: boolean;
  close: () => void;
}) {
  // The initializer function runs only for the first render, so a redraw in the middle of a drag
  // does not replace the responder that is following it.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch only once it has moved down by more than 8 and further down than
      // sideways: 12 down and 5 across counts, 12 down and 20 across does not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Judged on release, so a finger that goes back up before letting go keeps the sheet open.
        // Exactly 80 is not enough.
        if (g.dy > CLOSE_DRAG) close();
      },
    }),
  );
  // The pressable area fills what the fixed-height panel leaves free above it, so a tap on the
  // panel does not reach it.
  return (
    <View style={StyleSheet.absoluteFill} testID="quota-sheet">
      <Pressable style={styles.flex} onPress={close} accessibilityLabel="Close" testID="quota-sheet-outside" />
      <View style={styles.panel} {...drag.panHandlers}>
        <View style={styles.handle} />
        <Text style={styles.title}>Quota Earnings</Text>
        <QuotaEarningText state={state} testID="quota-sheet-earning" />
        <SheetRing state={state} />
        {withRefill ? <Refill state={state} /> : null}
      </View>
    </View>
  );
}

const SheetRing = observer(function SheetRing({ state }: { state: _RewardsPageState }) {
  // Undefined while there is no controller or no task; quotaOf and quotaFigures are called with
  // that as well.
  const online = state._controller?.onlineTask;
  const { remaining, full } = quotaOf(online);
  // The pictures are positioned absolutely and centred by the box, so they lie on top of each
  // other in the order written: shadow, background, circle, then the ring and the texts.
  return (
    <View style={styles.ringBox}>
      <AssetImage
        path={png('rewards/rewards_quota_progress_shadow')}
        width={RING + 28}
        height={RING + 28}
        style={styles.abs}
      />
      <AssetImage path={png('rewards/rewards_quota_progress_bg')} width={RING} height={RING} style={styles.abs} />
      <AssetImage path={png('rewards/rewards_quota_progress_circle')} width={RING} height={RING} style={styles.abs} />
      <QuotaRing
        size={RING}
        barWidth={12}
        progress={ringProgress(remaining, full)}
        from={RING_FROM}
        to={RING_TO}
        startDegrees={270}
        dynamicGradient={ringDynamicGradient(remaining, full)}
        testID="quota-ring"
      />
      <View style={[styles.abs, styles.ringInside]}>
        <AssetImage path={png('rewards/rewards_quota_progress_flash')} width={16} height={16} />
        <Text style={styles.quotaWord}>Quota</Text>
        <Text style={styles.quotaFigures} testID="quota-figures">
          {quotaFigures(online)}
        </Text>
      </View>
    </View>
  );
});

const Refill = observer(function Refill({ state }: { state: _RewardsPageState }) {
  // Read here together with the clock, so a tick that MobX tracks redraws the countdown without
  // touching the ring.
  const at = state._controller?.onlineTask?.nextRecoveryTime;
  return (
    <View style={styles.refill}>
      <Text style={styles.refillLabel}>Refill in</Text>
      <Text style={styles.refillTime} testID="quota-refill">
        {countdownText(refillSeconds(at, state.nowMillis))}
      </Text>
    </View>
  );
});

/**
 * The refill time uses tabular figures: digits of equal width keep the centred text from shifting
 * as the seconds change.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    height: 384,
    backgroundColor: AppColors.white.css,
    borderTopLeftRadius: AppSizes.radius.sheet,
    borderTopRightRadius: AppSizes.radius.sheet,
    alignItems: 'center',
    paddingHorizontal: AppSizes.space.side,
    shadowColor: AppColors.black.css,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 12,
  },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.dot.css, marginTop: 8 },
  title: { marginTop: 16, fontSize: AppSizes.font.title, color: AppColors.textTertiary.css },
  ringBox: { width: RING + 28, height: RING + 28, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
  ringInside: { alignItems: 'center', justifyContent: 'center' },
  quotaWord: { marginTop: 2, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  quotaFigures: {
    marginTop: 2,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  refill: { marginTop: 16, alignItems: 'center' },
  refillLabel: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  refillTime: {
    marginTop: 4,
    fontSize: AppSizes.font.large,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
    fontVariant: ['tabular-nums'],
  },
});

/*
 * Draws the two-step progress of a wallet connection and opens it in a dialog. One flag drives the
 * whole picture: while it is false the first step spins and the second shows an empty ring; once
 * true, the first is ticked, the line turns purple and the second spins. The caller owns the
 * progress object and the returned handle.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { AppSizes } from '../theme/AppSizes';
import { ColorUtils } from '../utils/ColorUtils';
import { CommonDialog } from '../widget/dialog/CommonDialog';
import type { DialogHandle } from '../widget/dialog/DialogHost';
import { AssetImage } from '../widget/mobile/AssetImage';

const PURPLE = ColorUtils.hexColor(0x6f3dff).css;
const GREY = ColorUtils.hexColor(0xc9ced6).css;
/**
 * The fixed height gives the line its length: 64 less the 20 of the indicator and two margins of 4
 * leaves 36.
 */
const STEP_HEIGHT = 64;
const INDICATOR = 20;

/** Whether the wallet's session has arrived; the dialog follows it. */
export interface ConnectionProgress {
  /**
   * Read-only for the dialog alone; the owner changes it, and must do so as MobX observable state
   * for the open dialog to redraw.
   */
  readonly isConnected: boolean;
}

/**
 * `styles` is declared further down, which works because this body first runs on render, after the
 * module has loaded.
 */
const Spinner = () => <ActivityIndicator size="small" color={PURPLE} style={styles.indicator} testID="step-spinner" />;

/** The two steps of connecting: approve in the wallet, then sign there. */
export const ConnectionSteps = observer(function ConnectionSteps({ progress }: { progress: ConnectionProgress }) {
  // Read during the observer's render, which is what subscribes the component to the flag.
  const connected = progress.isConnected;
  return (
    <View testID={connected ? 'connection-steps-session' : 'connection-steps-proposing'}>
      <View style={styles.step}>
        <View style={styles.rail}>
          {connected ? (
            <AssetImage
              path="assets/images/mobile/common/selected.png"
              width={INDICATOR}
              height={INDICATOR}
              testID="step-done"
            />
          ) : (
            <Spinner />
          )}
          <View style={[styles.line, { backgroundColor: connected ? PURPLE : GREY }]} />
        </View>
        <Text style={styles.text}>1. Approve the connection in the wallet APP</Text>
      </View>
      <View style={styles.step}>
        <View style={styles.rail}>{connected ? <Spinner /> : <View style={styles.ring} testID="step-waiting" />}</View>
        <Text style={styles.text}>2. Please switch to wallet APP manually to sign</Text>
      </View>
    </View>
  );
});

/** Opens the connection dialog under `title` ("WalletConnect", "Log Out"); a tap outside closes it. */
export function showConnectionDialog(title: string, progress: ConnectionProgress): DialogHandle<unknown> {
  // The progress object is passed rather than its current flag; a plain boolean would freeze the
  // dialog at the step it opened with.
  return CommonDialog.present(<ConnectionSteps progress={progress} />, title);
}

const styles = StyleSheet.create({
  step: { height: STEP_HEIGHT, flexDirection: 'row' },
  rail: { width: INDICATOR, alignItems: 'center', marginRight: 12 },
  indicator: { width: INDICATOR, height: INDICATOR },
  ring: { width: INDICATOR, height: INDICATOR, borderRadius: INDICATOR / 2, borderWidth: 2, borderColor: GREY },
  line: { flex: 1, width: 2, marginVertical: 4 },
  text: {
    flex: 1,
    paddingTop: 1,
    fontSize: AppSizes.font.body,
    lineHeight: 18,
    color: AppColors.text.css,
  },
});

/*
 * Shows an update offer and, after the user accepts it, the progress of the download. The dialog
 * keeps no state of its own: it reads the offer and the download figures from AppController and,
 * as a MobX observer, renders again when they change. Pressing Update calls upgradeVersion on the
 * controller, whose isDownloading flag then switches the card to its progress face.
 * showUpgradeDialog is the entry point and uses a module-wide flag to keep a second dialog from
 * opening.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateOffer } from '../../../common/AppController';
import { AppController } from '../../../common/AppController';
import { GuardedZone } from '../../../common/GuardedZone';
import { AppColors } from '../../../theme/AppColors';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import { AssetImage } from '../../../widget/mobile/AssetImage';

const BLUE = AppColors.buttonBlue.css;
const RULE = AppColors.upgradeRule.css;
/**
 * The same colour at zero opacity, so the line fades without drifting towards another hue.
 */
const RULE_CLEAR = AppColors.upgradeRule.withOpacity(0).css;
/**
 * Lives outside the component because it must be known before a dialog is mounted and outlast its
 * renders.
 */
let open = false;

/** The download's share, 0..1, while it runs and both figures are known; none otherwise. */
export function downloadFraction(downloading: boolean, count?: number, total?: number): number | undefined {
  // Written as !(total > 0) so that NaN is refused along with zero and negative totals; dividing
  // by zero would otherwise give NaN or Infinity as the bar's width.
  if (!downloading || count === undefined || total === undefined || !(total > 0)) return undefined;
  // Clamped because the count may run past the total: 120 of 100 gives 1, so the bar never exceeds
  // its track.
  return Math.min(1, Math.max(0, count / total));
}

/**
 * Works on the fraction, not on the raw counts: 5 of 1000 is 0.005, which becomes 0.5 and rounds
 * up to 1%. An unknown fraction gives the text without a figure.
 */
export function progressText(fraction: number | undefined): string {
  return fraction === undefined ? 'During Upgrade...' : `During Upgrade ${roundHalfAwayFromZero(fraction * 100)}%`;
}

/** The update offer and, once it runs, the download's progress. */
export const UpgradeDialog = observer(function UpgradeDialog({ close }: { close: () => void }) {
  const app = AppController.i;
  const offer: UpdateOffer | undefined = app.upgradeInfo;
  // Compared with true, so an offer that leaves the flag out counts as optional.
  const forced = offer?.isForceUpgrade === true;
  const version = offer?.version ?? '';
  const fraction = downloadFraction(app.isDownloading, app.downloadCount, app.downloadTotal);
  // A forced upgrade cannot be left: the back action is swallowed while it shows.
  useEffect(() => {
    if (!forced) return;
    // Returning true marks the press as handled, which keeps handlers registered earlier from
    // running. The subscription goes away on unmount or when the offer stops being forced, and
    // back works again.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [forced]);
  // The close button serves both faces. During a download it is labelled Background and just calls
  // close; nothing here cancels the transfer. A forced offer leaves the button out on both faces.
  // The bar needs a known fraction, so without a total only the text appears.
  return (
    <View style={styles.card} testID="upgrade-dialog">
      {app.isDownloading ? (
        <View style={styles.progress}>
          <Text style={styles.version}>{`V${version}`}</Text>
          <Text style={styles.progressText} testID="upgrade-progress">
            {progressText(fraction)}
          </Text>
          {fraction !== undefined ? (
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="upgrade-bar" />
            </View>
          ) : null}
          <View style={styles.gap} />
        </View>
      ) : (
        <>
          <AssetImage
            path="assets/images/mobile/common/nuvra_download_icon.png"
            width={162}
            height={136}
            style={styles.art}
          />
          <View style={styles.titleRow}>
            <TitleRule side="left" />
            <Text style={styles.title}>NEW VERSION</Text>
            <TitleRule side="right" />
          </View>
          <ScrollView style={styles.notes} testID="upgrade-notes">
            <Text style={styles.notesText}>{offer?.describe ?? ''}</Text>
          </ScrollView>
          <Pressable
            style={styles.update}
            onPress={() => void app.upgradeVersion().catch((e: unknown) => GuardedZone.report(e))}
            accessibilityRole="button"
            testID="upgrade-update"
          >
            <Text style={styles.updateText}>{`Update V${version}`}</Text>
          </Pressable>
        </>
      )}
      {forced ? null : (
        <Pressable style={styles.outlined} onPress={close} accessibilityRole="button" testID="upgrade-close">
          <Text style={styles.outlinedText}>{app.isDownloading ? 'Background' : 'Cancel'}</Text>
        </Pressable>
      )}
      <View style={styles.end} />
    </View>
  );
});

/** A short line beside the title, fading out towards the dialog's side. */
function TitleRule({ side }: { side: 'left' | 'right' }) {
  // Both gradients run from left to right at mid-height, so the side is expressed by the order of
  // the colours alone: the clear one comes first on the left and last on the right.
  return (
    <LinearGradient
      colors={side === 'left' ? [RULE_CLEAR, RULE] : [RULE, RULE_CLEAR]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.rule}
      testID={`upgrade-rule-${side}`}
    />
  );
}

/** Offers the new version; at most one dialog at a time; a forced upgrade cannot be tapped away. */
export function showUpgradeDialog(offer: UpdateOffer): void {
  // A call made while a dialog is open is dropped, not queued.
  if (open) return;
  // Set before show is called, so a second call in the same tick already finds it.
  open = true;
  // The argument decides only whether a tap on the barrier dismisses. Texts and buttons come from
  // app.upgradeInfo, so the caller must have stored the same offer there. Using finally resets the
  // flag even if the promise rejects, since otherwise no later offer could appear.
  void DialogHost.show((close) => <UpgradeDialog close={() => close()} />, {
    barrierDismissible: offer.isForceUpgrade !== true,
  }).finally(() => {
    open = false;
  });
}

/**
 * The card is 340 wide until 88% of its parent is less: in a parent 360 wide it gets about 317.
 * The notes scroll beyond 240, roughly eight and a half lines of 28. The track hides its overflow
 * so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    width: 340,
    maxWidth: '88%',
    borderRadius: 14,
    backgroundColor: AppColors.white.css,
    paddingHorizontal: 16,
    alignItems: 'stretch',
  },
  art: { alignSelf: 'center', marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  rule: { width: 38, height: 4, borderRadius: 2 },
  title: { marginHorizontal: 10, color: AppColors.upgradeTitle.css, fontSize: 18, fontWeight: '900' },
  notes: { maxHeight: 240, marginTop: 12 },
  notesText: { fontSize: 14, lineHeight: 28, color: AppColors.text.css },
  update: {
    height: 40,
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: AppColors.white.css, fontSize: 16, fontWeight: '600' },
  progress: { alignItems: 'stretch' },
  version: { marginTop: 32, textAlign: 'center', fontSize: 18, fontWeight: '700', color: AppColors.text.css },
  progressText: { marginTop: 12, textAlign: 'center', fontSize: 14, color: AppColors.textTertiary.css },
  track: { height: 8, marginTop: 6, borderRadius: 4, backgroundColor: AppColors.tile.css, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: BLUE },
  gap: { height: 24 },
  outlined: {
    height: 40,
    marginTop: 12,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: BLUE,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: BLUE, fontSize: 16, fontWeight: '600' },
  end: { height: 32 },
});

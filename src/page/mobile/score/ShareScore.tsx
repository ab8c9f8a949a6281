/*
 * Draws the wallet's score as a card that can be downloaded or shared as an image. The state loads
 * the wallet's details and the last ratings side by side, and the card fills in as each arrives.
 * Both buttons pass the card's target to the capture helper and tell the server about the share
 * only if a path comes back. The card and its bars are observers that read the state themselves,
 * so a finished load redraws just the parts that use it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { GuardedZone } from '../../../common/GuardedZone';
import { screen } from '../../../common/ScreenState';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import type { NFTScore } from '../../../model/NFTScore';
import type { WalletInfo } from '../../../model/WalletInfo';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { useImageSource } from '../../../widget/image/useImageSource';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { ShareCardCapture } from '../../../widget/share/ShareCardCapture';
import { LogoAndQr, Perforation, ShareCardPage } from '../../../widget/share/ShareCardParts';
import { ShareCardState } from '../share/ShareCardState';
import { badgeText, SCORE_BARS, scoreBars, shortAddress, testOnText } from './scoreTexts';

/**
 * Adds the score data and the reporting of shares to the common card state, from which the card's
 * ref, its layout handler and the QR address are taken.
 */
export class _ShareScoreState extends ShareCardState<{ args: undefined }> {
  address = '';
  /**
   * Undefined until its request succeeds; the card shows "--" for the name and an empty avatar
   * circle until then, and keeps them if the request fails.
   */
  walletInfo: WalletInfo | undefined = undefined;
  /**
   * Not observable, unlike `latest`, so the card's parts have to read `latest` to be redrawn.
   */
  scores: NFTScore[] = [];
  latest: NFTScore | undefined = undefined;

  constructor() {
    super();
    // Both fields are tracked by reference, so new data has to arrive as a new object; a change
    // inside the present one would go unnoticed.
    makeObservable<_ShareScoreState, '_set'>(this, {
      walletInfo: observableRef,
      latest: observableRef,
      _set: action,
    });
  }

  override initState(): void {
    // Both requests below and the short address on the card use this field, so it is filled first.
    this.address = AppController.i.address;
    // The two requests do not wait for each other, and each has its own catch: if one fails, the
    // other still fills its part of the card. An answer that comes after the page has closed is
    // dropped by the `mounted` check.
    NftScoreApi.fetchWalletInfo(this.address)
      .then((info) => this.mounted && this._set({ walletInfo: info }))
      .catch((e: unknown) => GuardedZone.report(e));
    // An empty list keeps the present `latest`, which is undefined on the first load, so the
    // card's texts must cope with a missing rating.
    NftScoreApi.fetchLastScore(this.address)
      .then((scores) => this.mounted && this._set({ scores, latest: scores.length > 0 ? scores[0] : this.latest }))
      .catch((e: unknown) => GuardedZone.report(e));
    super.initState();
  }

  /**
   * Copies only the keys it is given, so each request leaves the other's fields alone. Being one
   * action, it lets observers see all the new values together. A key passed with an undefined
   * value would overwrite the field.
   */
  private _set(values: Partial<Pick<_ShareScoreState, 'walletInfo' | 'scores' | 'latest'>>): void {
    Object.assign(this, values);
  }

  get shortAddress(): string {
    // The bare name is the imported function, not this getter, which is reachable only through
    // `this`; so the call does not recurse.
    return shortAddress(this.address);
  }

  /**
   * Nobody waits for this request: a failure is reported but does not undo or delay the download
   * or share that came before it.
   */
  private _reportShare(): void {
    NftScoreApi.shareNftScore().catch((e: unknown) => GuardedZone.report(e));
  }

  override async _captureWidget(): Promise<void> {
    const path = await ShareCardCapture.download(this.cardTarget());
    // Without a path there is nothing to count, so the share is not reported.
    if (path !== undefined) this._reportShare();
  }

  /** Opens the sheet without waiting for it, and reports the share at once. */
  override async _shareAction(): Promise<void> {
    // With `wait: false` the path comes back without waiting for the sheet to close, so the report
    // below says that sharing was started, not that the user completed it.
    const path = await ShareCardCapture.share(this.cardTarget(), { wait: false });
    if (path !== undefined) this._reportShare();
  }
}

const Bars = observer(function Bars({ state }: { state: _ShareScoreState }) {
  // The values are matched to SCORE_BARS by position, so both must keep the same order and length.
  // Each is a fraction: 0.5 gives a width of 50% and an accessibility value of 50.
  const values = scoreBars(state.latest);
  return (
    <View style={styles.bars}>
      {SCORE_BARS.map((b, i) => (
        <View key={b.label} style={styles.barBox}>
          <View style={styles.barLabels}>
            <Text style={styles.barLabel}>{b.label}</Text>
            <Text style={styles.barLabel}>100%</Text>
          </View>
          <View style={styles.barTrack}>
            <View
              style={[styles.barFill, { width: `${values[i] * 100}%`, backgroundColor: b.color }]}
              testID={`score-bar-${i}`}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(values[i] * 100) }}
            />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Needs to be an observer itself: the page hands it the same state object each time, so only its
 * own reads of `walletInfo` and `latest` bring a redraw.
 */
const Card = observer(function Card({ state }: { state: _ShareScoreState }) {
  // Undefined until the wallet's details arrive. The image hook is called either way, as hooks
  // must run on every render, and gets a "missing" source in the meantime.
  const avatar = state.walletInfo?.nftImageBoxUrl;
  // Loaded as every content picture is, so that the card's capture in a browser reuses it.
  const avatarSource = useImageSource(
    avatar ? { kind: 'network', uri: avatar } : { kind: 'missing', path: '' },
    () => {},
  );
  // This outer view carries the ref and the layout handler for the capture. `collapsable={false}`
  // keeps Android from flattening it away, which would leave the ref without a native view to
  // capture.
  return (
    <View ref={state.cardKey} onLayout={state.onCardLayout} style={styles.margin} collapsable={false}>
      <View style={styles.card} testID="score-share-card">
        <View style={styles.head}>
          <AssetImage
            path="assets/images/mobile/common/sharescore_bg_icon.png"
            width="100%"
            height="100%"
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.avatar}>
            {avatarSource !== undefined ? <Image source={avatarSource} style={styles.avatarImage} /> : null}
          </View>
          <Text style={styles.name} testID="score-share-name">
            {state.walletInfo?.name ?? '--'}
          </Text>
          <Text style={styles.address} testID="score-share-address">
            {state.shortAddress}
          </Text>
          <View style={styles.badge}>
            <AssetImage
              path="assets/images/mobile/common/sharescore_num_bg_icon.png"
              width={178}
              height={90}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.badgeNumber} testID="score-share-badge">
              {badgeText(state.latest)}
            </Text>
            <Text style={styles.badgeLabel}>NFT Score</Text>
          </View>
        </View>
        <Bars state={state} />
        <Perforation
          inset={0}
          middle={
            <View style={styles.dashes}>
              <AssetImage path="assets/images/mobile/common/sharescore_dash_line.png" width={80} height={2} />
              <Text style={styles.testOn} numberOfLines={1} testID="score-share-date">
                {`Test on ${testOnText(state.latest)}`}
              </Text>
              <AssetImage path="assets/images/mobile/common/sharescore_dash_line.png" width={80} height={2} />
            </View>
          }
        />
        <View style={styles.bottom}>
          <LogoAndQr url={state.qrUrl} height={50} />
        </View>
      </View>
    </View>
  );
});

/** The share card of the wallet score. */
export const ShareScore = screen(
  _ShareScoreState,
  (state) => (
    <ShareCardPage
      testID="share-score-page"
      card={<Card state={state} />}
      iconSize={33.3}
      onDownload={() => state._captureWidget()}
      onShare={() => state._shareAction()}
      footer={
        <Pressable
          style={styles.cancel}
          onPress={() => AppNavigator.pop()}
          accessibilityRole="button"
          testID="share-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      }
    />
  ),
  'ShareScore',
);

/**
 * The growing heights work as a chain: `margin`, `card` and `bars` each take the free room of
 * their parent, and `space-evenly` then spreads the bars over it. Taking flexGrow from one of them
 * would leave the panel at its content height. The head and badge backgrounds are absolute fills
 * drawn first, so later siblings lie on top.
 */
const styles = StyleSheet.create({
  // The card fills the area down to 36 above the footer; the bars panel takes the room left.
  margin: { flexGrow: 1, paddingHorizontal: 40, paddingTop: 8, paddingBottom: 36 },
  card: { flexGrow: 1, backgroundColor: AppColors.white.css, borderRadius: AppSizes.radius.sheet, overflow: 'hidden' },
  head: { alignItems: 'center', paddingTop: 20, paddingBottom: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.white.css, overflow: 'hidden' },
  avatarImage: { width: 56, height: 56 },
  name: { marginTop: 8, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  address: { marginTop: 2, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  badge: { width: 178, height: 90, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  badgeNumber: { fontSize: 32, fontWeight: AppSizes.weight.black, color: AppColors.white.css },
  badgeLabel: { fontSize: AppSizes.font.small, color: AppColors.white.css },
  bars: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  barBox: {},
  barLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  barLabel: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  barTrack: { height: 5, marginTop: 4, borderRadius: 3, backgroundColor: AppColors.textFaint.css, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3 },
  dashes: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  testOn: { fontSize: AppSizes.font.tiny, color: AppColors.textSecondary.css },
  bottom: { paddingHorizontal: 16 },
  cancel: {
    marginTop: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: AppSizes.font.body, color: AppColors.text.css },
});

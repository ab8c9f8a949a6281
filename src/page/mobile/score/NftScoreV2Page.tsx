/*
 * Shows the wallet's NFT score, with its change since the rating before, and lets the user have it
 * rated again. On opening, the state loads the last ratings and keeps the newest two, from which
 * the header and the rows are worked out at each render. A refresh first asks for a new rating and
 * then runs the same load. `isLoading` ties these together: it starts true, blocks a second
 * refresh and turns the figures into spinning rings until the load ends.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import type { NFTScore } from '../../../model/NFTScore';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { EndlessLoop } from '../../../widget/EndlessLoop';
import { headerChange, lastRatedText, type ScoreRow, scoreRows, totalText } from './scoreTexts';

const REFRESH_BLUE = AppColors.refreshBlue.css;

/**
 * Holds the page's data and requests. Fields change through the two actions, and after each await
 * the code checks `mounted` before touching them, because the page may have closed meanwhile.
 */
export class _NftScoreV2PageState extends ScreenState<{ args: undefined }> {
  /**
   * True from the start because initState loads at once; the first render already shows the rings.
   */
  isLoading = true;
  /**
   * Stays true until a load brings at least one rating; while it is true the header prints "--"
   * for the total.
   */
  noData = true;
  /**
   * Newest first. The list itself is not observable, so a view must read `latest` and `previous`
   * to be redrawn after a load.
   */
  scores: NFTScore[] = [];
  latest: NFTScore | undefined = undefined;
  previous: NFTScore | undefined = undefined;
  address = '';

  constructor() {
    super();
    // The two ratings are tracked by reference: putting in another object redraws the page, while
    // changing a field inside one would not. The private action names are passed as a type
    // argument because TypeScript otherwise rejects them as keys.
    makeObservable<_NftScoreV2PageState, '_apply' | '_setLoading'>(this, {
      isLoading: observable,
      noData: observable,
      latest: observableRef,
      previous: observableRef,
      _apply: action,
      _setLoading: action,
    });
  }

  override initState(): void {
    // Set before the load, which reads the address from this field when it starts.
    this.address = AppController.i.address;
    void this._load();
    // Runs beside the load and has no effect on the page; a failure is only reported.
    NftScoreApi.viewNftScore().catch((e: unknown) => GuardedZone.report(e));
  }

  /**
   * An action of its own because it is called after an await, where the code no longer runs inside
   * any action.
   */
  private _setLoading(v: boolean): void {
    this.isLoading = v;
  }

  /**
   * An empty answer keeps the ratings already shown and leaves `noData` as it was. An answer with
   * a single rating replaces `latest` but not `previous`, which on a first load stays undefined.
   */
  private _apply(scores: NFTScore[]): void {
    this.scores = scores;
    if (scores.length > 0) {
      this.latest = scores[0];
      this.noData = false;
    }
    if (scores.length > 1) this.previous = scores[1];
  }

  /**
   * Clears `isLoading` but never sets it, so the caller has to make sure that it is already true.
   * It catches its own errors, which is why callers can start it without waiting.
   */
  async _load(): Promise<void> {
    try {
      const scores = await NftScoreApi.fetchLastScore(this.address);
      if (this.mounted) this._apply(scores);
    } catch (e) {
      GuardedZone.report(e);
    } finally {
      // In `finally`, so a failed load also stops the rings and lets the user refresh again.
      if (this.mounted) this._setLoading(false);
    }
  }

  /** Rates the wallet again; only when nothing is loading. */
  async _refresh(): Promise<void> {
    // Also covers the first load: a tap before it has finished does nothing.
    if (this.isLoading) return;
    // Set before the first await, so a second tap during the request is turned away by the check
    // above.
    this._setLoading(true);
    try {
      await NftScoreApi.updateNftScore(this.address);
    } catch (e) {
      GuardedZone.report(e);
      // The load, which normally clears the flag, is not reached on this path; without this line
      // the page would stay on "Refreshing" and refuse further taps.
      if (this.mounted) this._setLoading(false);
      return;
    }
    // `isLoading` is still true from above and is cleared at the end of this load, so the rings
    // turn without a break through both requests.
    void this._load();
    // Sent without waiting for the load; its outcome is only reported if it fails and changes
    // nothing on the page.
    NftScoreApi.refreshNftScore().catch((e: unknown) => GuardedZone.report(e));
  }

  /**
   * Worked out again at each read. As it reads both observed ratings, a render that uses it is
   * repeated when a load replaces them. A null entry is drawn as an empty view, so it still takes
   * a place in the list.
   */
  get rows(): (ScoreRow | null)[] {
    return scoreRows(this.latest, this.previous);
  }
}

/**
 * One full turn takes two seconds, repeated for as long as the ring is mounted.
 */
function Ring({ size = 16 }: { size?: number }) {
  return (
    <EndlessLoop from={{ rotate: 0 }} to={{ rotate: 360 }} periodMs={2000} testID="score-ring">
      <AssetImage path="assets/images/round_circle_icon.png" width={size} height={size} />
    </EndlessLoop>
  );
}

/** A change as the integer it is ("-3" beside the down arrow), green and up from 0. */
function Change({ value, testID }: { value: number; testID?: string }) {
  // Zero counts as up, so an unchanged row shows a green 0. A negative zero from rounding passes
  // this test too and prints as "0".
  const up = value >= 0;
  return (
    <View style={styles.change} testID={testID}>
      <AssetImage
        path={up ? 'assets/images/up_icon.png' : 'assets/images/down_icon.png'}
        width={10}
        height={10}
        testID={up ? 'score-arrow-up' : 'score-arrow-down'}
      />
      <Text style={[styles.changeText, { color: up ? AppColors.scoreGreen.css : AppColors.red.css }]}>
        {String(value)}
      </Text>
    </View>
  );
}

/**
 * While loading, one ring stands in for both the score and its change; the sentence and the
 * coloured bar stay. An undefined change prints "--", which keeps "not known" apart from a change
 * of 0.
 */
function RowView({ row, loading }: { row: ScoreRow; loading: boolean }) {
  return (
    <View style={styles.row} testID="score-row">
      <View style={[styles.bar, { backgroundColor: row.color }]} />
      <Text style={styles.sentence}>{row.sentence}</Text>
      <View style={styles.rowRight}>
        {loading ? (
          <Ring />
        ) : (
          <>
            <Text style={styles.rowScore}>{row.score}</Text>
            {row.change === undefined ? (
              <Text style={styles.changeText}>--</Text>
            ) : (
              <Change value={row.change} testID="score-row-change" />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/** The wallet's NFT score: the total and its change, the last rating's date and its five parts. */
export const NftScoreV2Page = screen(
  _NftScoreV2PageState,
  (state) => {
    // Zero means that there is nothing to show, and the header then leaves the change out, unlike
    // the rows. A fall from 43 to 40 gives -3.
    const change = headerChange(state.latest, state.previous);
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="nft-score-page">
        <View style={styles.appBar}>
          <BackButton icon="assets/images/mobile/common/black_back_icon.png" testID="nft-score-back" margin={false} />
        </View>
        <View style={styles.header}>
          <View style={styles.logo}>
            <AssetImage path="assets/images/mobile/common/app_logo.png" width={120} height={120} />
            <View style={styles.strip}>
              <Text style={styles.stripText} numberOfLines={1}>
                {Common.replaceAddress(state.address)}
              </Text>
            </View>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.label}>NFT Score</Text>
            <View style={styles.totalRow}>
              <Text style={styles.total} testID="score-total">
                {state.noData ? '--' : totalText(state.latest)}
              </Text>
              {change !== 0 ? <Change value={change} testID="score-change" /> : null}
            </View>
            <Pressable
              style={styles.refresh}
              onPress={() => void state._refresh()}
              accessibilityRole="button"
              testID="score-refresh"
            >
              <Text
                style={[styles.refreshText, { color: state.isLoading ? AppColors.textSecondary.css : REFRESH_BLUE }]}
              >
                {state.isLoading ? 'Refreshing' : 'Refresh score'}
              </Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.rated}>
          <Text style={styles.ratedLabel}>Last rated</Text>
          {state.isLoading ? (
            <Ring />
          ) : (
            <Text style={styles.ratedDate} testID="score-last-rated">
              {lastRatedText(state.latest)}
            </Text>
          )}
        </View>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={state.rows}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item }) => (item ? <RowView row={item} loading={state.isLoading} /> : <View />)}
        />
        <Pressable
          style={styles.shareBar}
          onPress={() => void AppNavigator.push(Pages.ShareScore, undefined)}
          accessibilityRole="button"
          testID="score-share"
        >
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </SafeAreaView>
    );
  },
  'NftScoreV2Page',
);

/**
 * The list takes the height left between the header parts and the share bar. The address strip is
 * laid over the bottom of the logo, whose hidden overflow cuts it to the rounded corners. The grey
 * of `changeText` serves the "--" text, since a real change puts its own colour after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: AppSizes.space.side },
  header: { flexDirection: 'row', paddingHorizontal: AppSizes.space.side, alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 16, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    backgroundColor: AppColors.scoreBarrier.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: AppColors.white.css, fontSize: AppSizes.font.small },
  headerText: { flex: 1, marginLeft: AppSizes.space.side },
  label: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  total: { fontSize: 36, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
  change: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 2 },
  changeText: {
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.textSecondary.css,
  },
  refresh: {
    alignSelf: 'flex-start',
    height: 24,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.dot.css,
    justifyContent: 'center',
  },
  refreshText: { fontSize: AppSizes.font.small },
  rated: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: AppSizes.space.side,
    height: 24,
  },
  ratedLabel: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
  ratedDate: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  list: { flex: 1, marginTop: 8 },
  listContent: { paddingHorizontal: AppSizes.space.side, gap: 8, paddingBottom: AppSizes.space.side },
  row: {
    minHeight: 60,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bar: { width: 3, height: 16, borderRadius: 2 },
  sentence: { maxWidth: 228, flex: 1, marginLeft: 10, fontSize: AppSizes.font.small, color: AppColors.text.css },
  rowRight: { marginLeft: 'auto', alignItems: 'flex-end', minWidth: 40 },
  rowScore: { fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  shareBar: { height: 48, backgroundColor: AppColors.accent.css, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold },
});

/*
 * Shows a count and a button that opens the NFT viewer with arguments built from the chosen mode.
 * In series and single modes a first batch of NFTs is fetched before the button appears; the other
 * two modes need no list. The viewer appends to the very array it is handed, so the page counts
 * that array again after the viewer closes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator, definePage } from '../../../../common/AppNavigator';
import { GuardedZone } from '../../../../common/GuardedZone';
import { Pages } from '../../../../common/Pages';
import { ScreenState, screen } from '../../../../common/ScreenState';
import { SeriesApi } from '../../../../http/api/SeriesApi';
import type { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import type { ViewingNftArgs } from '../ViewingNftState';
import type { DevViewerArgs } from './DevViewerHarness';

/** A stand-in caller of the viewer: it owns the list it hands over, as the collection page does. */
export class _DevViewerPageState extends ScreenState<{ args: DevViewerArgs }> {
  /**
   * A plain array, so pushing to it redraws nothing by itself; `loaded` and `returns` do that.
   * Handing over a copy in `viewerArgs` would hide the NFTs the viewer appends.
   */
  readonly nfts: Nft[] = [];
  loaded = false;
  /** Bumped when the viewer returns, so the list's length is read again. */
  returns = 0;

  constructor() {
    super();
    makeObservable(this, { loaded: observable, returns: observable });
  }

  override initState(): void {
    const { mode, address } = this.props.args;
    if (mode === 'random' || mode === 'banner' || this.loaded) {
      runInAction(() => (this.loaded = true));
      return;
    }
    // The list is filled before `loaded` turns true, so the redraw it causes reads the new length.
    // If the fetch fails, `loaded` stays false and no button appears.
    GuardedZone.guard(async () => {
      const first = await SeriesApi.fetchSeriesNftList(address, undefined, false);
      this.nfts.push(...(mode === 'single' ? first.slice(0, 1) : first));
      runInAction(() => (this.loaded = true));
    })();
  }

  viewerArgs(): ViewingNftArgs {
    const { mode, address, index } = this.props.args;
    switch (mode) {
      case 'series':
        return { list: this.nfts, index, seriesAddress: address, fromSeries: true };
      // With one NFT in the list and no `seriesAddress`, the viewer neither turns the page nor
      // loads more.
      case 'single':
        return { list: this.nfts, index: 0, fromSeries: false };
      // The missing list puts the viewer in random mode, yet the address makes it load collection
      // pages as well. Both go into the viewer's own array, so the count here stays 0.
      case 'banner':
        return { index: 0, seriesAddress: address, fromSeries: false };
      case 'random':
        return { index: 0, fromSeries: false };
    }
  }

  readonly open = async (): Promise<void> => {
    await AppNavigator.push(Pages.ViewingNft, this.viewerArgs());
    // If 10 NFTs were handed over and the viewer appended 10, this redraw takes the count from 10
    // to 20.
    runInAction(() => this.returns++);
  };
}

export const DevViewerPage = definePage<DevViewerArgs>(
  'DevViewerPage',
  screen(
    _DevViewerPageState,
    (state, props) => (
      <SafeAreaView style={styles.page} testID="dev-viewer">
        <Text style={styles.title}>{`Viewer: ${props.args.mode}`}</Text>
        <Text style={styles.line} testID="dev-viewer-count" key={state.returns}>
          {`${state.nfts.length} NFTs in the caller's list`}
        </Text>
        {state.loaded && (
          <Pressable style={styles.button} onPress={GuardedZone.guard(state.open)} testID="dev-viewer-open">
            <Text style={styles.buttonText}>Open the viewer</Text>
          </Pressable>
        )}
        <View />
      </SafeAreaView>
    ),
    'DevViewerPage',
  ),
);

const styles = StyleSheet.create({
  page: { flex: 1, padding: AppSizes.space.side, backgroundColor: AppColors.background.css },
  title: { fontSize: AppSizes.font.headline, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  line: { marginTop: 8, fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  button: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary.css,
  },
  buttonText: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.semibold },
});

/*
 * Draws the share card of one drop and turns it into an image to save or share. `dropShareTexts`
 * makes the strings from the record, `Card` places them over a background picture, and the state
 * inherited from `ShareCardState` supplies the QR address, the ref and the measured size. Both
 * buttons read that ref and size when tapped, so `Card` has to pass `cardKey` and `onCardLayout`
 * to the view that is to be captured.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../common/Common';
import { screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { nftPlaceholderErrorBuilder } from '../../../widget/image/NftPlaceholder';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { ShareCardCapture } from '../../../widget/share/ShareCardCapture';
import {
  DataTile,
  EmptyHalf,
  LogoAndQr,
  Perforation,
  ShareCardPage,
  TileRow,
} from '../../../widget/share/ShareCardParts';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { currencyIcon, dropShareTexts } from './dropShareTexts';
import { ShareCardState } from './ShareCardState';

/**
 * `UpcomingDetailController.shear` pushes the page with these args, handing over the drop record
 * it already holds, so the state here loads only the update record.
 */
export interface ShareWidgetArgs {
  detail: UpComingInfoVos;
}

export class _ShareWidgetState extends ShareCardState<{ args: ShareWidgetArgs }> {
  /**
   * Read through `props` on each access, so there is no second field to keep in step with the
   * args.
   */
  get detail(): UpComingInfoVos {
    return this.props.args.detail;
  }

  /** Shares the saved card without waiting for the sheet; the drop page has reported the share. */
  override async _shareAction(): Promise<void> {
    // The returned path goes unused because no report follows. `UpcomingDetailController.shear`
    // opens this page after its own report has succeeded, so one sent from here would be a second
    // report for the same share.
    await ShareCardCapture.share(this.cardTarget(), { wait: false });
  }
}

/**
 * As an `observer` it can draw before the update record is there, with `state.qrUrl` undefined,
 * and draws again once the record is set. The drop's own texts do not wait for that request.
 */
const Card = observer(function Card({ state }: { state: _ShareWidgetState }) {
  const d = state.detail;
  const t = dropShareTexts(d);
  // The background is the first child and absolutely placed, so it takes no room in the column and
  // the later children draw over it. In the last tile row `EmptyHalf` stands in for an undefined
  // mint date, so the row has two children either way.
  return (
    <View ref={state.cardKey} onLayout={state.onCardLayout} style={styles.margin} collapsable={false}>
      <View style={styles.card} testID="drop-share-card">
        <AssetImage
          path="assets/images/mobile/common/sharescore_bg_icon.png"
          fitWidth
          resizeMode="cover"
          style={styles.bg}
          testID="drop-share-background"
        />
        <View style={styles.image}>
          <CommonImage
            url={d.imageUrl}
            width={218}
            height={218}
            fit="fitWidth"
            headers={Common.imageHeader}
            replaceUrl
            preview={false}
            errorBuilder={nftPlaceholderErrorBuilder}
          />
          <View style={styles.chip} testID="drop-share-currency">
            <AssetImage path={currencyIcon(d.currencyType)} width={14} height={14} />
            <Text style={styles.chipText}>{t.currency}</Text>
          </View>
        </View>
        <LinearGradient
          colors={[AppColors.gradientEnd.css, AppColors.gradientStart.css]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.rank}
        >
          <Text style={styles.rankLabel}>NUVRA RAKING</Text>
          <Text style={styles.rankValue} testID="drop-share-rank">
            {t.rank}
          </Text>
        </LinearGradient>
        <Text style={styles.name} numberOfLines={2}>
          {t.name}
        </Text>
        <TileRow>
          <DataTile label="Pre-sale Price" value={t.preSale} testID="drop-share-presale" />
          <DataTile label="Public Sale Price" value={t.publicSale} testID="drop-share-public" />
        </TileRow>
        <TileRow>
          <DataTile label="Category" value={t.category} testID="drop-share-category" />
          {t.mintDate === undefined ? (
            <EmptyHalf />
          ) : (
            <DataTile label="Mint Date" value={t.mintDate} testID="drop-share-mint" />
          )}
        </TileRow>
        <Perforation />
        <LogoAndQr url={state.qrUrl} height={61} />
      </View>
    </View>
  );
});

/** The drop's share card. */
export const ShareWidget = screen(
  _ShareWidgetState,
  (state) => (
    <ShareCardPage
      testID="share-widget-page"
      card={<Card state={state} />}
      onDownload={() => state._captureWidget()}
      onShare={() => state._shareAction()}
    />
  ),
  'ShareWidget',
);

/**
 * The picture and the rank bar are both 218 wide and stacked without a gap; the first rounds its
 * top corners and the second its bottom ones, so they read as one block. The padding of `margin`
 * lies inside the captured view and so shows in the saved image.
 */
const styles = StyleSheet.create({
  margin: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 36 },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: AppSizes.radius.sheet,
    paddingTop: 20,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  image: {
    width: 218,
    height: 218,
    alignSelf: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  chip: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 5,
    backgroundColor: AppColors.white.css,
  },
  chipText: { fontSize: AppSizes.font.small, color: AppColors.chipText.css },
  rank: {
    width: 218,
    height: 36,
    alignSelf: 'center',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rankLabel: { fontSize: AppSizes.font.tiny, color: AppColors.white.css },
  rankValue: { fontSize: AppSizes.font.headline, color: AppColors.white.css, fontWeight: AppSizes.weight.bold },
  name: {
    marginTop: 12,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
});

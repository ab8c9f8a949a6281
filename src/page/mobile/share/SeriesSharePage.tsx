/*
 * Draws a collection's share card and lets the user save or share it as an image. The page gets a
 * `SeriesEntity` as its args, `seriesShareTexts` turns it into display strings, and `Card` lays
 * them out around the picture and the QR code. The base `ShareCardState` loads the QR address and
 * holds the ref and size that `Card` fills in. Both buttons capture through these, so the card
 * must be mounted and laid out first.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../common/Common';
import { GuardedZone } from '../../../common/GuardedZone';
import { screen } from '../../../common/ScreenState';
import { SeriesApi } from '../../../http/api/SeriesApi';
import type { SeriesEntity } from '../../../model/SeriesEntity';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { nftPlaceholderErrorBuilder } from '../../../widget/image/NftPlaceholder';
import { ShareCardCapture } from '../../../widget/share/ShareCardCapture';
import { DataTile, LogoAndQr, Perforation, ShareCardPage, TileRow } from '../../../widget/share/ShareCardParts';
import { priceText } from '../series/SeriesTexts';
import { ShareCardState } from './ShareCardState';

export interface SeriesShareTexts {
  name: string;
  items: string;
  holders: string;
  floor: string;
  volume: string;
}

/** The card's texts from the collection record; absent counts read "--", absent prices as 0. */
export function seriesShareTexts(series: SeriesEntity): SeriesShareTexts {
  // `??` replaces null and undefined but not zero, so a collection with 0 holders shows "0" and
  // one without a count shows "--".
  return {
    name: series.name ?? '',
    items: series.totalSupply?.toString() ?? '--',
    holders: series.numOwners?.toString() ?? '--',
    floor: priceText(series.floorPrice),
    volume: priceText(series.totalVolume),
  };
}

export class _SeriesSharePageState extends ShareCardState<{ args: SeriesEntity }> {
  get series(): SeriesEntity {
    return this.props.args;
  }

  /** Shares the saved card and then, after the sheet, reports the share (not without an address). */
  override async _shareAction(): Promise<void> {
    // The target is read at the tap and is undefined while the card has no view. The report below
    // depends on the returned path: undefined ends the method without one.
    const path = await ShareCardCapture.share(this.cardTarget(), { wait: true });
    const address = this.series.address;
    if (path === undefined || !address) return;
    // Not awaited: the action finishes without the server's answer, and the `catch` keeps a failed
    // report from becoming an unhandled rejection.
    SeriesApi.shareSeries(address).catch((e: unknown) => GuardedZone.report(e));
  }
}

/**
 * `observer` redraws the card when the update record arrives and `state.qrUrl` gets its value. The
 * ref and `onLayout` sit on the same outer view, so the captured view and the stored size belong
 * together. `collapsable={false}` keeps React Native from flattening that view away, which would
 * leave no native view to capture.
 */
const Card = observer(function Card({ state }: { state: _SeriesSharePageState }) {
  const t = seriesShareTexts(state.series);
  return (
    <View
      ref={state.cardKey}
      onLayout={state.onCardLayout}
      style={styles.margin}
      collapsable={false}
      testID="share-card-area"
    >
      <View style={styles.card} testID="series-share-card">
        <View style={styles.image}>
          <CommonImage
            url={state.series.imageUrl}
            width={218}
            height={218}
            fit="cover"
            headers={Common.imageHeader}
            replaceUrl
            preview={false}
            errorBuilder={nftPlaceholderErrorBuilder}
          />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {t.name}
        </Text>
        <TileRow>
          <DataTile label="Items" value={t.items} testID="share-items" />
          <DataTile label="Holders" value={t.holders} testID="share-holders" />
        </TileRow>
        <TileRow>
          <DataTile label="Floor price" value={t.floor} testID="share-floor" />
          <DataTile label="Volume" value={t.volume} testID="share-volume" />
        </TileRow>
        <Perforation />
        <LogoAndQr url={state.qrUrl} height={61} />
      </View>
    </View>
  );
});

/** The collection's share card: a poster to save to the gallery or hand to the share sheet. */
export const SeriesSharePage = screen(
  _SeriesSharePageState,
  (state) => (
    <ShareCardPage
      testID="series-share-page"
      card={<Card state={state} />}
      onDownload={() => state._captureWidget()}
      onShare={() => state._shareAction()}
    />
  ),
  'SeriesSharePage',
);

/**
 * `margin` is padding inside the captured view, so its 24 points become part of the picture.
 */
const styles = StyleSheet.create({
  margin: { padding: 24 },
  card: {
    backgroundColor: AppColors.white.css,
    borderRadius: AppSizes.radius.tile,
    paddingTop: 16,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  image: { width: 218, height: 218, borderRadius: AppSizes.radius.tile, overflow: 'hidden', alignSelf: 'center' },
  name: {
    marginTop: 12,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
});

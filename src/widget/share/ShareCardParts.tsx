import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuardedZone } from '../../common/GuardedZone';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { AssetImage } from '../mobile/AssetImage';
import { BackButton } from '../mobile/BackButton';

export const QR_SIZE = 50;
/** A quiet margin of 10 of the 50: the library counts it in the drawing's own units. */
const QR_QUIET_ZONE = (QR_SIZE * 10) / (QR_SIZE - 20);

/** The app's download address as a QR code; nothing without an address. */
export function ShareQrCode({ url }: { url: string | undefined }) {
  if (!url) return <View style={styles.qr} testID="share-qr-none" />;
  return (
    <View style={styles.qr} testID="share-qr" accessibilityLabel="QR code of the app's download address">
      <QRCode
        value={url}
        size={QR_SIZE}
        quietZone={QR_QUIET_ZONE}
        ecl="L"
        color={AppColors.black.css}
        backgroundColor="transparent"
      />
    </View>
  );
}

/** A light tile: the label over the value. */
export function DataTile({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** Two tiles side by side, 10 apart; a missing one keeps its half empty. */
export function TileRow({ children }: { children: ReactNode }) {
  return <View style={styles.tileRow}>{children}</View>;
}

export function EmptyHalf() {
  return <View style={styles.flex} />;
}

/** The ticket's perforation: two half circles with a line (or dashes and a text) between. */
export function Perforation({ middle, inset = 16 }: { middle?: ReactNode; inset?: number }) {
  return (
    <View style={[styles.perforation, { marginHorizontal: -inset }]}>
      <AssetImage path="assets/images/mobile/common/sharescore_left_circle_icon.png" width={8} height={16} />
      {middle ?? (
        <AssetImage
          path="assets/images/mobile/common/line_all.png"
          height={2}
          style={styles.flex}
          resizeMode="stretch"
        />
      )}
      <AssetImage path="assets/images/mobile/common/sharescore_right_circle_icon.png" width={8} height={16} />
    </View>
  );
}

/** The card's last row: the logo at the left and the QR code at the right. */
export function LogoAndQr({ url, height }: { url: string | undefined; height: number }) {
  return (
    <View style={[styles.bottomRow, { height }]}>
      <AssetImage path="assets/images/mobile/common/sharescore_logo_icon.png" width={160} height={33} />
      <ShareQrCode url={url} />
    </View>
  );
}

/** One half of the footer: an icon over its label. */
function FooterAction({
  icon,
  label,
  size,
  onPress,
  testID,
}: {
  icon: 'download' | 'share';
  label: string;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.footerHalf} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AssetImage
        path={
          icon === 'download'
            ? 'assets/images/mobile/common/download_icon.png'
            : 'assets/images/mobile/common/btn_share.png'
        }
        width={size}
        height={size}
      />
      <Text style={styles.footerLabel}>{label}</Text>
    </Pressable>
  );
}

/** The light footer under a card: "Download" and "Share", and what a card adds below them. */
export function ShareFooter({
  onDownload,
  onShare,
  iconSize = 40,
  children,
}: {
  onDownload: () => void;
  onShare: () => void;
  iconSize?: number;
  children?: ReactNode;
}) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.footer}>
      <View style={styles.footerRow}>
        <FooterAction icon="download" label="Download" size={iconSize} onPress={onDownload} testID="share-download" />
        <FooterAction icon="share" label="Share" size={iconSize} onPress={onShare} testID="share-share" />
      </View>
      {children}
    </SafeAreaView>
  );
}

/** The dark page's top bar with its white back button. */
export function ShareTopBar() {
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.topBar}>
        <BackButton icon="assets/images/mobile/common/back_icon.png" testID="share-back" margin={false} />
      </View>
    </SafeAreaView>
  );
}

/** A share card's page: the dark background and bar, the card in a scroll area, the footer fixed under it. */
export function ShareCardPage({
  testID,
  card,
  onDownload,
  onShare,
  iconSize,
  footer,
}: {
  testID: string;
  card: ReactNode;
  onDownload: () => Promise<void>;
  onShare: () => Promise<void>;
  iconSize?: number;
  footer?: ReactNode;
}) {
  return (
    <View style={shareStyles.page} testID={testID}>
      <ShareTopBar />
      {/* The content is at least as high as the area, so a card may fill it down to the footer. */}
      <ScrollView style={styles.flex} contentContainerStyle={styles.grow}>
        {card}
      </ScrollView>
      <ShareFooter
        iconSize={iconSize}
        onDownload={() => void onDownload().catch((e: unknown) => GuardedZone.report(e))}
        onShare={() => void onShare().catch((e: unknown) => GuardedZone.report(e))}
      >
        {footer}
      </ShareFooter>
    </View>
  );
}

export const shareStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.shareBackground.css },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  qr: { width: QR_SIZE, height: QR_SIZE },
  tileRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  tile: {
    flex: 1,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.tile.css,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tileLabel: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  tileValue: {
    marginTop: 2,
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.medium,
    color: AppColors.text.css,
  },
  perforation: { height: 16, flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: {
    backgroundColor: AppColors.background.css,
    borderTopLeftRadius: AppSizes.radius.sheet,
    borderTopRightRadius: AppSizes.radius.sheet,
    padding: AppSizes.space.side,
  },
  footerRow: { flexDirection: 'row' },
  footerHalf: { flex: 1, alignItems: 'center' },
  footerLabel: {
    marginTop: 4,
    fontSize: AppSizes.font.tiny,
    fontWeight: AppSizes.weight.medium,
    color: AppColors.textSecondary.css,
  },
  topBar: { height: 56, justifyContent: 'center', paddingHorizontal: AppSizes.space.side },
});

/*
 * Builds a whole page in layers: a cover picture, a translucent white veil, then a title bar with
 * a centred card holding a lock, a message and a button. It keeps no state and opens no wallet
 * itself. A press only fires the 'route_to_auth' event on the bus, so moving to the connect screen
 * is left to whoever listens for that name.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonEvent } from '../../common/CommonEvent';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { RoundedButton } from '../button/RoundedButton';
import { CONNECT_WALLET_TEXT } from '../dialog/connectWalletText';
import { AssetImage } from './AssetImage';
import type { AssetPath } from '../../assets/AssetNames';

export interface UnConnectedPageContentProps {
  title: string;
  /** Asset path of the picture behind the page. */
  background: AssetPath;
}

/** A home tab's page while no wallet is bound: its title, a lock and the way to connect. */
export function UnConnectedPageContent({ title, background }: UnConnectedPageContentProps) {
  // Later siblings paint over earlier ones, so the picture, the veil and the content must stay in
  // this order. Only the top edge is inset, and only for the content: the title stays clear of the
  // status bar while the picture still fills the area behind it.
  return (
    <View style={styles.page} testID="unconnected-page">
      <AssetImage path={background} width="100%" height="100%" resizeMode="cover" style={StyleSheet.absoluteFill} />
      {/* The artwork stays a faint backdrop: the title, message and button never run across it. */}
      <View style={styles.veil} pointerEvents="none" />
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.card} testID="unconnected-card">
            <AssetImage path="assets/images/mobile/common/lock_big_icon.png" width={60} height={78} />
            <Text style={styles.text}>{CONNECT_WALLET_TEXT}</Text>
            <RoundedButton
              title="Connect"
              style={styles.button}
              testID="unconnected-connect"
              onPress={() => EventBusUtil.fire(new CommonEvent('route_to_auth'))}
            />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The bottom padding of `middle` equals the title bar's height of 56, which centres the card on
 * the whole safe area instead of on the space left below the title. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: AppSizes.space.side },
  title: { fontSize: AppSizes.font.headline, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white.withOpacity(0.6).css },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 56 },
  card: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 32,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
    boxShadow: `0px 2px 12px ${AppColors.black.withOpacity(0.06).css}`,
  },
  text: {
    marginTop: 24,
    marginBottom: 32,
    textAlign: 'center',
    fontSize: AppSizes.font.title,
    lineHeight: 22,
    color: AppColors.textTertiary.css,
  },
  button: { alignSelf: 'stretch' },
});

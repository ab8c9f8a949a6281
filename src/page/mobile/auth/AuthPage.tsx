/*
 * Shows the ways to bind a wallet and opens the binding page for the one pressed. The chosen type
 * travels as the route argument, and the page's answer comes back through the same push: only true
 * closes the chooser as well. While mounted, the state keeps a shared flag set and an
 * AuthController registered, which the binding page looks up instead of making its own. So the
 * chooser has to stay mounted underneath until the binding page has found that controller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssetPath } from '../../../assets/AssetMap';
import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { AuthController } from './AuthController';
import type { WalletConnectType } from './WalletConnectType';

/**
 * The type does three jobs: React key, ending of the card's testID, and argument of the binding
 * page. Two options with the same type would therefore clash.
 */
interface WalletOption {
  label: string;
  icon: AssetPath;
  type: WalletConnectType;
}

/**
 * The ways to bind. A typed address is offered on iOS only, and only while the build carries
 * the built-in account's key: without it no address could be accepted.
 */
export function walletOptions(): WalletOption[] {
  const options: WalletOption[] = [
    { label: 'MetaMask', icon: 'assets/images/metamask.png', type: 'MetaMask' },
    { label: 'WalletConnect', icon: 'assets/images/walletconnect.png', type: 'WalletConnect' },
  ];
  // Read on each call, so the list follows the current platform and key: iOS with a key gives
  // three cards, iOS with an empty key or Android gives two.
  if (AppPlatform.isIOS && BuildConfig.builtInWalletKey !== '') {
    options.push({ label: 'Enter address', icon: 'assets/images/ethereum.png', type: 'Enter' });
  }
  return options;
}

export class _AuthPageState extends ScreenState<{ args: undefined }> {
  authController: AuthController | undefined = undefined;

  override initState(): void {
    Common.is_auth = true;
    // Registered under its class, since WalletConnectPage finds it by that class when it opens.
    this.authController = ControllerRegistry.register(new AuthController());
    // Not awaited and its result is not kept here: a failure is reported, and the cards stay
    // usable. The binding page calls getActiveCode again when it needs the code.
    this.authController.getActiveCode().catch((e: unknown) => GuardedZone.report(e));
  }

  override dispose(): void {
    // Undoes both steps of initState. A controller left behind would still be found after the
    // chooser is gone.
    Common.is_auth = false;
    ControllerRegistry.remove(AuthController);
  }

  /** Opens the binding page; only a binding that succeeded closes the chooser. */
  async open(type: WalletConnectType): Promise<void> {
    // Settles when the binding page is left. That page pops with true after a binding; leaving it
    // in another way gives some other value, such as undefined, and the chooser stays open for
    // another choice.
    const result = await AppNavigator.push(Pages.WalletConnectPage, type);
    // The chooser may have been unmounted during the wait; popping then would close whichever page
    // is on top instead.
    if (result === true && this.mounted) AppNavigator.pop();
  }
}

/** The wallet chooser. */
export const AuthPage = screen(
  _AuthPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="auth-page">
      <View style={styles.bar}>
        <BackButton testID="auth-back" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AssetImage path="assets/images/mobile/common/wallet.png" width={112} height={112} />
        <Text style={styles.title}>Connect with wallet</Text>
        <Text style={styles.text}>
          Your crypto wallet securely stores your digital goods and cryptocurrencies. Connect to one of our wallet
          provider or create a new one.
        </Text>
        {walletOptions().map((o) => (
          <Pressable
            key={o.type}
            onPress={() => void state.open(o.type)}
            accessibilityRole="button"
            testID={`auth-option-${o.type}`}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <AssetImage path={o.icon} width={36} height={36} />
            <Text style={styles.label}>{o.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  ),
  'AuthPage',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 72, paddingBottom: 32 },
  title: {
    marginTop: 24,
    fontSize: AppSizes.font.headline,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  text: {
    marginTop: 12,
    marginBottom: 32,
    textAlign: 'center',
    fontSize: AppSizes.font.body,
    lineHeight: 20,
    color: AppColors.textTertiary.css,
  },
  card: {
    alignSelf: 'stretch',
    height: 72,
    marginBottom: 12,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
  },
  pressed: { opacity: 0.7 },
  label: {
    marginLeft: 16,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
});

/*
 * Shows the settings rows and runs log-out, which unbinds the frame from the account address. The
 * built-in road signs a server nonce with the built-in account; the wallet road opens a connection
 * dialog, connects a session and asks the wallet to sign. Both trade the signature for a token,
 * need the unbinding confirmed and only then meet in _cleanUp, which clears the address and tells
 * home. The flow and the dialog handle stay in the state between taps, and an attempt number lets
 * late wallet answers be dropped.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssetPath } from '../../../assets/AssetNames';
import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { StringExtension } from '../../../extensions/StringExtension';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppApi } from '../../../http/api/AppApi';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { showConnectionDialog } from '../../../wallet/ConnectionDialog';
import { loadWalletStack } from '../../../wallet/loadWalletStack';
import type { WalletClientFactory, WalletSession } from '../../../wallet/WalletConnectClient';
import type { WalletSessionFlow } from '../../../wallet/WalletSessionFlow';
import type { DialogHandle } from '../../../widget/dialog/DialogHost';
import { DialogHost, showToast } from '../../../widget/dialog/DialogHost';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { ProfileController } from '../profile/ProfileController';
import { ProfileLevelController } from '../profile/level/ProfileLevelController';

const FAILED = 'Verification failed';

/**
 * Derived from the loader's promise, so it follows whatever the stack exports.
 */
type WalletStack = Awaited<ReturnType<typeof loadWalletStack>>;

/** Only an answer of true unbinds. */
async function unbind(signature: string, address: string): Promise<void> {
  // This token goes into the next call only and is not stored, so the app's own token stays as it
  // was.
  const token = await AppApi.fetchTokenBySign(signature, address);
  const answer = await AppApi.unboundDevice(AppController.i.frameId, token);
  // Throwing lets both roads handle a refused unbinding in the same catch as a failed request.
  if (answer !== true) throw new Error('the unbinding was not confirmed');
}

export class _SettingsPageState extends ScreenState<{ args: undefined }> {
  /** How sign clients are made; tests put a fake wallet here. */
  static createClient: WalletClientFactory = async () => (await loadWalletStack()).createWalletClient();

  /**
   * True once a session holding the bound address is accepted; _openDialog and the end of the
   * wallet road set it back.
   */
  isConnected = false;
  /** The sign client, its session topic and the attempts; made with the wallet stack on first use. */
  _flow: WalletSessionFlow | undefined = undefined;
  private _dialog: DialogHandle<unknown> | undefined = undefined;
  /**
   * Guards the built-in road alone: a second tap while it is running is ignored.
   */
  private _busy = false;

  constructor() {
    super();
    makeObservable(this, { isConnected: observable });
  }

  override dispose(): void {
    // Leaving the page cancels the flow if one was made. dispose does not wait for that, so a
    // failure is reported here instead of becoming an unhandled rejection.
    this._flow?.cancel().catch((e: unknown) => GuardedZone.report(e));
  }

  /**
   * The built-in road when the stored address is the built-in account's, the wallet road
   * otherwise. The wallet stack loads only now, and on the wallet road after its dialog is up.
   */
  async logOut(): Promise<void> {
    const address = AppController.i.address;
    let builtIn: string | undefined;
    try {
      // With a key the stack has to load before a road can be chosen; without one builtIn stays
      // undefined and the wallet road is certain.
      builtIn = BuildConfig.builtInWalletKey === '' ? undefined : await (await loadWalletStack()).builtInAddress();
    } catch {
      // The wallet stack's code could not be fetched: the tap must not go unanswered.
      showToast(FAILED);
      return;
    }
    // Only the stored address is lowered, so the comparison relies on builtInAddress answering in
    // lower case: a stored "0xAB..." matches "0xab...".
    if (builtIn !== undefined && address.toLowerCase() === builtIn) await this._builtInLogOut(address);
    else await this._walletLogOut(address);
  }

  async _builtInLogOut(address: string): Promise<void> {
    if (this._busy) return;
    // Set before the first await, so two quick taps cannot both get past the check above.
    this._busy = true;
    DialogHost.showLoading();
    try {
      // The order is fixed: the nonce is what gets signed, and the signature is what unbind trades
      // for a token.
      const nonce = await AppApi.fetchWalletNonce(address);
      const signature = await (await loadWalletStack()).signWithBuiltInAccount(nonce);
      await unbind(signature, address);
    } catch {
      // On failure the overlay is hidden here, on success in _cleanUp, so showLoading is matched
      // once on either path.
      DialogHost.hideLoading();
      this._busy = false;
      showToast(FAILED);
      return;
    }
    this._busy = false;
    this._cleanUp('builtIn');
  }

  async _walletLogOut(address: string): Promise<void> {
    // Before the wallet code is first fetched the dialog is up, so a slow fetch is answered.
    const early = this._flow === undefined;
    // While no flow exists the dialog opens here; once there is one it opens further down, after
    // begin has given an attempt. A tap therefore opens it at one of the two places, not both.
    if (early) this._openDialog();
    let stack: WalletStack;
    try {
      stack = await loadWalletStack();
    } catch (e) {
      // As when the relay cannot be reached: the dialog stays until dismissed.
      if (this.mounted) GuardedZone.report(e);
      // _flow is still undefined at this point, so another tap opens the dialog anew and tries the
      // load again.
      return;
    }
    // The first flow is kept for later taps. Its shown callback reads mounted at the time of the
    // call, so the flow can tell when the page has gone.
    const flow = (this._flow ??= new stack.WalletSessionFlow({
      createClient: () => _SettingsPageState.createClient(),
      shown: () => this.mounted,
    }));
    const attempt = await flow.begin();
    // Without an attempt number there is nothing to connect, and the tap ends here.
    if (attempt === undefined) return;
    if (!early) this._openDialog();
    // One handler serves the flow's own reports and a rejection of connect itself, so neither
    // leaves this method as an error.
    const report = (e: unknown) => GuardedZone.report(e);
    // Creating, proposing or approving failed: the dialog stays until dismissed.
    await flow
      .connect(attempt, { onSession: (a, session) => this._signAndUnbind(a, session, address, stack), report })
      .catch(report);
  }

  /**
   * Takes a session to a confirmed unbinding. A stale attempt or a failed nonce request returns
   * with the dialog left as it is; a refusal, a bad signature or a failed unbinding closes it with
   * a toast. _cleanUp is reached only after unbind has returned.
   */
  async _signAndUnbind(attempt: number, session: WalletSession, address: string, stack: WalletStack): Promise<void> {
    const flow = this._flow;
    // Asked before anything is touched, so a session the flow does not accept changes neither the
    // dialog nor isConnected.
    if (!flow?.accept(attempt, session)) return;
    if (!stack.sessionHoldsAddress(session.namespaces, address)) {
      // With the dialog already dismissed the user is no longer waiting for an answer, so the hint
      // is left out.
      if (this._dialog?.isOpen) {
        this._closeDialog();
        showToast('Please switch to the bound account in the wallet');
      }
      return;
    }
    // Set after the account check, so a session for another account never counts as connected.
    runInAction(() => (this.isConnected = true));
    let nonce: string;
    try {
      nonce = await AppApi.fetchWalletNonce(address);
    } catch {
      return; // the HTTP layer has shown its message; the dialog stays
    }
    // Four outcomes: stale ends quietly, refused shows a message, invalid joins the failure path
    // below, and the remaining one carries the signature.
    const outcome = await flow.sign(attempt, session.topic, address, nonce);
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'refused') {
      this._closeDialog();
      // The wallet's own text comes first; the general message stands in when it gave none.
      showToast(outcome.text ?? FAILED);
      return;
    }
    // A bad signature is thrown into the same catch as a failed unbinding, so both close the
    // dialog with one message and keep the address.
    try {
      // The wallet's answer must be a signature by the bound address, checked before it is sent on.
      if (outcome.kind === 'invalid') throw new Error('the signature is not the bound wallet’s');
      await unbind(outcome.signature, address);
    } catch {
      this._closeDialog();
      showToast(FAILED);
      return;
    }
    this._cleanUp('wallet');
  }

  /** After the unbinding: the profile controllers go, the address is forgotten, home falls back. */
  _cleanUp(road: 'builtIn' | 'wallet'): void {
    // Both go before the address is cleared, so neither is still registered when home gets its
    // event.
    ControllerRegistry.remove(ProfileController, { force: true });
    ControllerRegistry.remove(ProfileLevelController, { force: true });
    // The loading overlay belongs to DialogHost and not to this page, so it is hidden even when
    // the page has gone.
    if (road === 'builtIn') DialogHost.hideLoading();
    else runInAction(() => (this.isConnected = false));
    // With the page gone, a pop would take away whichever page is shown by then.
    if (this.mounted) {
      if (road === 'wallet') this._closeDialog();
      AppNavigator.pop();
    }
    // The unbinding stands whether or not the page is still shown: never keep a stale address.
    const app = AppController.i;
    app.address = '';
    runInAction(() => (app.isConnected = false));
    // Fired last, so listeners find the address already empty and the app disconnected.
    EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
  }

  /**
   * Starts over from "not connected" and closes an earlier dialog first, so the state holds at
   * most one. The dialog is handed this state and can read isConnected from it.
   */
  private _openDialog(): void {
    runInAction(() => (this.isConnected = false));
    this._closeDialog();
    this._dialog = showConnectionDialog('Log Out', this);
  }

  /**
   * Does nothing when no dialog is held; dropping the handle keeps a later call from closing the
   * same one twice.
   */
  private _closeDialog(): void {
    this._dialog?.close();
    this._dialog = undefined;
  }
}

/**
 * One tappable line. Without a value its box is still drawn, empty, between the name and the
 * arrow.
 */
function Row({
  icon,
  name,
  value,
  danger = false,
  onPress,
  testID,
}: {
  icon: AssetPath;
  name: string;
  value?: React.ReactNode;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AssetImage path={icon} width={24} height={24} />
      <Text style={[styles.rowName, danger && styles.danger]}>{name}</Text>
      <View style={styles.rowValue}>{value}</View>
      <AssetImage path="assets/images/mobile/settings/settings_ahead.png" width={16} height={16} />
    </Pressable>
  );
}

/**
 * An observer of its own, so a change of hasNewVersion is tracked here and redraws this value.
 */
const VersionValue = observer(function VersionValue() {
  const app = AppController.i;
  return (
    <View style={styles.version} testID="settings-version-value">
      {app.hasNewVersion ? <View style={styles.dot} testID="settings-version-dot" /> : null}
      <Text style={styles.value}>{`V${AppController.appVersion}`}</Text>
    </View>
  );
});

/** The bound address, the ways to About, the network line and the version, and log-out. */
export const SettingsPage = screen(
  _SettingsPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="settings-page">
      <View style={styles.bar}>
        <BackButton icon="assets/images/mobile/common/black_back_icon.png" testID="settings-back" margin={false} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>Settings</Text>
          <Text style={styles.address} testID="settings-address">
            {StringExtension.hidden(AppController.i.address)}
          </Text>
        </View>
        <Text style={styles.section}>General information</Text>
        <Row
          icon="assets/images/mobile/settings/settings_about.png"
          name="About"
          onPress={() => void AppNavigator.push(Pages.ContactPage, undefined)}
          testID="settings-about"
        />
        <Row
          icon="assets/images/mobile/settings/settings_icon.png"
          name="Setting"
          onPress={() => void AppNavigator.push(Pages.SettingPage, undefined)}
          testID="settings-line"
        />
        <Row
          icon="assets/images/mobile/settings/settings_version.png"
          name="Version"
          value={<VersionValue />}
          onPress={() => void AppNavigator.push(Pages.VersionPage, undefined)}
          testID="settings-version"
        />
        <Text style={styles.section}>Personal information</Text>
        <Row
          icon="assets/images/mobile/settings/settings_logout.png"
          name="Log Out"
          danger
          onPress={() => void state.logOut().catch((e: unknown) => GuardedZone.report(e))}
          testID="settings-logout"
        />
      </ScrollView>
    </SafeAreaView>
  ),
  'SettingsPage',
);

/**
 * rowValue takes the free width, which holds the arrow at the right edge with or without a value.
 * The dot's radius of 3 is half its size of 6, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: AppSizes.space.side },
  content: { paddingHorizontal: AppSizes.space.side, paddingBottom: AppSizes.space.section },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 28, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
  address: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  section: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.textSecondary.css,
  },
  row: {
    height: 56,
    marginBottom: 8,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    paddingHorizontal: AppSizes.space.side,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowName: { marginLeft: 12, fontSize: AppSizes.font.title, color: AppColors.text.css },
  danger: { color: AppColors.red.css },
  rowValue: { flex: 1, alignItems: 'flex-end', marginRight: 8 },
  version: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.red.css, marginRight: 6 },
  value: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
});

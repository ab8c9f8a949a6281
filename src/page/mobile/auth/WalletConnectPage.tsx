/*
 * Binds this phone to a wallet address. The form supplies a device name, an optional note and, in
 * "Enter" mode, a typed address; the server's nonce is then signed and the signature exchanged for
 * a token that binds the device. In the wallet modes submit starts connect, and _signAndBind runs
 * once a session arrives; in "Enter" mode submitEnter signs with the built-in account. Both paths
 * end in _bind. An attempt number from the session flow travels with the work and is checked again
 * between the awaited steps, so an overtaken attempt stops without touching its successor's
 * dialog.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard, Linking, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppApi } from '../../../http/api/AppApi';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { builtInAddress, signWithBuiltInAccount } from '../../../wallet/builtInAccount';
import { showConnectionDialog } from '../../../wallet/ConnectionDialog';
import { type WalletClientFactory, type WalletSession, createWalletClient } from '../../../wallet/WalletConnectClient';
import { accountOfSession, hasNamespaces, isWellFormedAddress } from '../../../wallet/walletAnswers';
import { WalletSessionFlow } from '../../../wallet/WalletSessionFlow';
import { LoadingButton } from '../../../widget/button/LoadingButton';
import type { DialogHandle } from '../../../widget/dialog/DialogHost';
import { showToast } from '../../../widget/dialog/DialogHost';
import { BackButton } from '../../../widget/mobile/BackButton';
import { AuthController } from './AuthController';
import type { WalletConnectType } from './WalletConnectType';

/** How often the relay is checked while the wallet holds the signature request. */
const RELAY_CHECK_MS = 10_000;

/** Why an address cannot be bound, or undefined when it can. */
export function addressProblem(text: string, builtIn: string | undefined): string | undefined {
  // An empty field is answered first because it would also fail the format check and get the less
  // helpful message.
  if (text === '') return 'Ethereum address is required';
  if (!isWellFormedAddress(text)) return 'Please enter correct address';
  // The typed text is lowered before the comparison but `builtIn` is taken as it is, so it must
  // already be in lower case: "0xAB..." typed matches a built-in "0xab...". Without a built-in
  // address no typed address passes.
  if (builtIn === undefined || !text.toLowerCase().startsWith('0x') || text.toLowerCase() !== builtIn) {
    return 'Address unauthorized';
  }
  return undefined;
}

/**
 * Holds the form's values and errors, and drives one binding attempt at a time. `_flow` hands out
 * the attempt numbers; `_dialog` belongs to the attempt that opened it last.
 */
export class _WalletConnectPageState extends ScreenState<{ args: WalletConnectType }> {
  /** How sign clients are made; tests put a fake wallet here. */
  static createClient: WalletClientFactory = createWalletClient;
  static relayCheckMs = RELAY_CHECK_MS;

  _controller: AuthController | undefined = undefined;
  _address = '';
  _name = '';
  _note = '';
  addressError: string | undefined = undefined;
  nameError: string | undefined = undefined;
  isConnected = false;
  /** The sign client, its session topic and the attempts, cancelled when the page ends. */
  readonly _flow = new WalletSessionFlow({
    // Both statics are read inside closures, at the moment the flow asks, so a value a test puts
    // in place after the page state was built still counts.
    createClient: () => _WalletConnectPageState.createClient(),
    shown: () => this.mounted,
    relayCheckMs: () => _WalletConnectPageState.relayCheckMs,
  });
  /**
   * Undefined when no connection dialog is open. A new attempt, a failure, a finished binding and
   * the end of the page each close it through _closeDialog.
   */
  private _dialog: DialogHandle<unknown> | undefined = undefined;

  constructor() {
    super();
    makeObservable<_WalletConnectPageState, '_address' | '_name' | '_note'>(this, {
      _address: observable,
      _name: observable,
      _note: observable,
      addressError: observable,
      nameError: observable,
      isConnected: observable,
      setAddress: action,
      setName: action,
      setNote: action,
    });
  }

  get type(): WalletConnectType {
    return this.props.args;
  }

  /**
   * Decides three things together: whether the address field is drawn, whether _validate checks
   * the address, and which submit method the button calls.
   */
  get _isEnter(): boolean {
    return this.type === 'Enter';
  }

  get address(): string {
    return this._address;
  }
  get name(): string {
    return this._name;
  }
  get note(): string {
    return this._note;
  }
  setAddress(v: string): void {
    this._address = v;
  }
  setName(v: string): void {
    this._name = v;
  }
  setNote(v: string): void {
    this._note = v;
  }

  override initState(): void {
    this._controller = ControllerRegistry.find(AuthController);
  }

  /**
   * The page cannot wait for the flow to finish cancelling, so a rejection is reported here
   * instead of being left unhandled.
   */
  override dispose(): void {
    this._closeDialog();
    this._flow.cancel().catch((e: unknown) => GuardedZone.report(e));
  }

  /** Validates the form; the address only in the "Enter" mode. */
  async _validate(): Promise<boolean> {
    // Both problems are worked out before either is stored, so a form with no name and a bad
    // address shows two errors at once. A field that is now valid gets undefined, which clears its
    // old error.
    const nameError = this._name === '' ? 'Device name is required' : undefined;
    const addressError = this._isEnter ? addressProblem(this._address, await builtInAddress()) : undefined;
    // The code after an await no longer runs inside a MobX action, hence the explicit one; it also
    // makes the two errors appear in a single update.
    runInAction(() => {
      this.nameError = nameError;
      this.addressError = addressError;
    });
    return nameError === undefined && addressError === undefined;
  }

  /** Submit in a wallet mode: a new connection attempt, replacing any earlier one. */
  async submit(): Promise<void> {
    Keyboard.dismiss();
    if (!(await this._validate())) return;
    // Not awaited: submit ends as soon as the form is valid, while the connection goes on for as
    // long as the wallet takes. Errors of connect are therefore reported here.
    this.connect().catch((e: unknown) => GuardedZone.report(e));
  }

  async connect(): Promise<void> {
    // The attempt number comes first. When none is given, the method returns before it resets
    // `isConnected` or replaces the dialog.
    const attempt = await this._flow.begin();
    if (attempt === undefined) return;
    runInAction(() => (this.isConnected = false));
    this._closeDialog();
    this._dialog = showConnectionDialog('WalletConnect', this);
    await this._flow.connect(attempt, {
      onSession: (a, session) => this._signAndBind(a, session),
      followUpdates: true,
      report: (e: unknown) => GuardedZone.report(e),
    });
  }

  async _signAndBind(attempt: number, session: WalletSession): Promise<void> {
    const controller = this._controller;
    // A session the flow does not accept for this attempt is dropped without a message and before
    // any state changes.
    if (!controller || !this._flow.accept(attempt, session)) return;
    runInAction(() => (this.isConnected = true));
    // A session without namespaces ends the step quietly and leaves the dialog open, whereas one
    // that has namespaces but yields no account closes it with "Connect failed".
    if (!hasNamespaces(session.namespaces)) return;
    const address = accountOfSession(session.namespaces);
    if (address === undefined) {
      this._fail('Connect failed');
      return;
    }
    let nonce: string;
    try {
      nonce = await AppApi.fetchWalletNonce(address);
    } catch {
      return; // the HTTP layer has shown its message; the dialog stays for another try
    }
    // The attempt may have been replaced while the nonce was on its way; going on would open the
    // wallet app and ask for a signature nobody is waiting for.
    if (!this._flow._live(attempt)) return;
    // Only this mode brings a particular wallet app to the front. If it cannot be opened the
    // rejection is ignored, and the signature request below is made all the same.
    if (this.type === 'MetaMask') Linking.openURL('metamask://').catch(() => {});
    const outcome = await this._flow.sign(attempt, session.topic, address, nonce);
    if (outcome.kind === 'stale') return;
    // A refusal shows the wallet's own text when there is one; a refusal without text and the
    // remaining failures show "Register failed". A stale outcome has already left above, in
    // silence.
    if (outcome.kind !== 'signed') {
      this._fail((outcome.kind === 'refused' ? outcome.text : undefined) ?? 'Register failed');
      return;
    }
    // On false _bind has shown its own message if one was due, so nothing is added here.
    if (!(await this._bind(attempt, controller, outcome.signature, address))) return;
    this._closeDialog();
    AppNavigator.pop(true);
  }

  /**
   * Activation code, wallet token, binding, then the device login (not awaited). False when the
   * attempt was superseded or failed ("Register failed" shown).
   */
  private async _bind(attempt: number, controller: AuthController, sign: string, address: string): Promise<boolean> {
    try {
      const code = await controller.getActiveCode();
      // Checked after each of the first two requests, since bindDevice is the step that takes
      // effect on the server: an attempt overtaken earlier must not get that far.
      if (!this._flow._live(attempt)) return false;
      const token = await AppApi.fetchTokenBySign(sign, address);
      if (!this._flow._live(attempt)) return false;
      await AppApi.bindDevice(code, this._name, this._note, token);
    } catch {
      // _fail closes whichever dialog is open. For an overtaken attempt that would be the newer
      // attempt's dialog, so only a live one may report.
      if (this._flow._live(attempt)) this._fail('Register failed');
      return false;
    }
    // The binding stands even when the user has just left: log the device in all the same; an
    // attempt a newer Submit overtook stops here.
    if (!this._flow._live(attempt) && this.mounted) return false;
    controller.auth().catch((e: unknown) => GuardedZone.report(e));
    // False after the user has left: the login has been started, but the caller must not pop, as
    // another page is on top by now.
    return this.mounted;
  }

  /** Submit in the "Enter" mode: the built-in account signs the nonce itself. */
  async submitEnter(): Promise<void> {
    // Unlike submit, this waits for the whole attempt, so the promise handed to the loading button
    // settles only when the binding has ended.
    Keyboard.dismiss();
    if (!(await this._validate())) return;
    const controller = this._controller;
    if (!controller) return;
    const attempt = await this._flow.begin();
    if (attempt === undefined) return;
    try {
      // Read once, so the nonce and the token are requested for the same address even if the field
      // is edited during the awaits.
      const address = this._address;
      const nonce = await AppApi.fetchWalletNonce(address);
      if (!this._flow._live(attempt)) return;
      const signature = await signWithBuiltInAccount(nonce);
      if (!(await this._bind(attempt, controller, signature, address))) return;
    } catch {
      // Reached when the nonce request or the signing fails; _bind catches the failures of its own
      // requests, so the user does not get two toasts.
      if (this._flow._live(attempt)) showToast('Register failed');
      return;
    }
    AppNavigator.pop(true);
  }

  private _fail(message: string): void {
    this._closeDialog();
    showToast(message);
  }

  /**
   * Does nothing when no dialog is open, as in "Enter" mode. Dropping the handle keeps a later
   * call from closing the same dialog twice.
   */
  private _closeDialog(): void {
    this._dialog?.close();
    this._dialog = undefined;
  }
}

/**
 * A controlled input: the text shown is `value`, so `onChange` must store what was typed. The red
 * border and the message depend on `error` being defined, not on its text. The address field
 * passes a `maxLength` of 42, which is "0x" and 40 hex digits.
 */
function Field(props: {
  label: string;
  hint: string;
  value: string;
  maxLength: number;
  error?: string;
  onChange: (v: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={AppColors.textSecondary.css}
        maxLength={props.maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, props.error !== undefined && styles.inputError]}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
      {props.error !== undefined ? (
        <Text style={styles.error} testID={`${props.testID}-error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** Binds this phone to a wallet: the form, then the wallet's approval and signature. */
export const WalletConnectPage = screen(
  _WalletConnectPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="wallet-connect-page">
      <View style={styles.bar}>
        <BackButton testID="wallet-connect-back" />
        <Text style={styles.title}>{state._isEnter ? 'Enter Address' : state.type}</Text>
      </View>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {state._isEnter ? (
            <Field
              label="Address"
              hint="Ethereum address"
              value={state.address}
              maxLength={42}
              error={state.addressError}
              onChange={(v) => state.setAddress(v)}
              testID="wallet-connect-address"
            />
          ) : null}
          <Field
            label="Device name"
            hint="eg.Nuvrar's Frame1"
            value={state.name}
            maxLength={20}
            error={state.nameError}
            onChange={(v) => state.setName(v)}
            testID="wallet-connect-name"
          />
          <Field
            label="Note"
            hint="Note(optional)"
            value={state.note}
            maxLength={50}
            onChange={(v) => state.setNote(v)}
            testID="wallet-connect-note"
          />
          {state._isEnter ? (
            <LoadingButton
              onPressed={() => state.submitEnter()}
              style={styles.submit}
              testID="wallet-connect-submit"
              child={<Text style={styles.submitText}>Submit</Text>}
            />
          ) : (
            <Pressable
              onPress={() => void state.submit().catch((e: unknown) => GuardedZone.report(e))}
              accessibilityRole="button"
              testID="wallet-connect-submit"
              style={({ pressed }) => [styles.submit, styles.plain, pressed && styles.pressed]}
            >
              <Text style={styles.submitText}>Submit</Text>
            </Pressable>
          )}
        </ScrollView>
      </Pressable>
    </SafeAreaView>
  ),
  'WalletConnectPage',
);

/**
 * `submit` sizes both buttons; `plain` adds the fill, the rounding and the centring that the bare
 * Pressable of the wallet modes needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side },
  title: { fontSize: AppSizes.font.headline, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  body: { padding: AppSizes.space.side, paddingTop: 24 },
  field: { marginBottom: 20 },
  label: {
    marginBottom: 8,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
  input: {
    height: 48,
    paddingHorizontal: 14,
    borderRadius: AppSizes.radius.panel,
    borderWidth: 1,
    borderColor: AppColors.disabled.css,
    fontSize: AppSizes.font.body,
    color: AppColors.text.css,
    backgroundColor: AppColors.white.css,
  },
  inputError: { borderColor: AppColors.red.css },
  error: { marginTop: 6, fontSize: AppSizes.font.small, color: AppColors.red.css },
  submit: { alignSelf: 'stretch', height: 40, marginTop: 12 },
  plain: {
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary.css,
  },
  pressed: { opacity: 0.85 },
  submitText: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.semibold },
});

/*
 * Draws the level-up panel from the ProfileLevelController and runs the actions its rows and
 * buttons start. stepFlags turns the TASK, PAY and UPGRADE conditions into the active and done
 * marks of the three steps. A payment is one chain: getPayData fetches a quote, toPay shows it,
 * and `_toPayAction` pays and waits for the reload. `_quoting` and `_isPaying` keep that chain
 * single, and `_signing` does the same for the sign-in. A one-second timer moves the countdown and
 * reloads the data when the upgrade's end is crossed.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../../common/AppNavigator';
import { CommonEvent } from '../../../../common/CommonEvent';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { GuardedZone } from '../../../../common/GuardedZone';
import { Pages } from '../../../../common/Pages';
import { ScreenState, screen } from '../../../../common/ScreenState';
import { BuildConfig } from '../../../../config/BuildConfig';
import { ProfileApi } from '../../../../http/api/ProfileApi';
import { RewardsApi } from '../../../../http/api/RewardsApi';
import { ExceptionHandle } from '../../../../http/ExceptionHandle';
import { NetError } from '../../../../http/NetError';
import type { PayAc } from '../../../../model/PayAc';
import { JsonReadError } from '../../../../model/reader/JsonReader';
import type { TaskConditions } from '../../../../model/TaskConditions';
import { AppPlatform } from '../../../../platform/AppPlatform';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { EventBusUtil } from '../../../../utils/EventBusUtil';
import { formatReal } from '../../../../utils/formatReal';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { roundHalfAwayFromZero } from '../../../../utils/roundHalfAwayFromZero';
import { CommonInfoDialog } from '../../../../widget/dialog/CommonInfoDialog';
import { showToast } from '../../../../widget/dialog/DialogHost';
import { PayAcErrorDialog } from '../../../../widget/dialog/PayAcErrorDialog';
import { LoadingWidget } from '../../../../widget/indicator/LoadingWidget';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { SeparateWidget } from '../../../../widget/mobile/SeparateWidget';
import {
  acToastText,
  type ConditionAction,
  conditionAction,
  conditionButtonLabel,
  conditionDescription,
  conditionHasButton,
  confirmTexts,
  stepBodyHeight,
  stepFlags,
  upgradeCountdownText,
  upgradeEnd,
} from './levelTexts';
import { ProfileLevelController } from './ProfileLevelController';

const png = MyStringAssetImage.pngPath;
const BLUE = AppColors.accent.css;
const FAINT = AppColors.textSecondary.css;
/** Black at 8 %: the disabled pill. */
const PILL_OFF = AppColors.pillOff.css;
/**
 * Shared by the loading view and the loaded panel, so the height stays the same when the data
 * arrives.
 */
export const PANEL_HEIGHT = 368;

export class _ProfileLevelTaskState extends ScreenState<object> {
  _controller: ProfileLevelController | undefined = undefined;
  _nowTimer?: ReturnType<typeof setInterval>;
  /**
   * The countdown is drawn from this value, not from the system clock, so it changes exactly when
   * `_tick` stores a new time.
   */
  nowMillis = Date.now();
  _isPaying = false;
  /** A quote is loading or its dialog is open: Pay and Retry wait for it. */
  _quoting = false;
  private _signing = false;
  /** The upgrade end whose arrival has already reloaded the steps, and the last second seen. */
  private _reloadedEnd?: number;
  private _lastSecond?: number;

  constructor() {
    super();
    // The private members are named in the type argument because makeObservable's types do not
    // accept them otherwise. `_quoting` and `_signing` are left out: no builder reads them, they
    // only drop repeated taps.
    makeObservable<_ProfileLevelTaskState, '_setNow' | '_setPaying'>(this, {
      nowMillis: observable,
      _isPaying: observable,
      _setNow: action,
      _setPaying: action,
    });
  }

  get isPaying(): boolean {
    return this._isPaying;
  }

  /**
   * Goes through the action because the payment also assigns it after an await, where a
   * surrounding action would no longer cover the change.
   */
  set isPaying(value: boolean) {
    this._setPaying(value);
  }

  private _setPaying(value: boolean): void {
    this._isPaying = value;
  }

  private _setNow(ms: number): void {
    this.nowMillis = ms;
  }

  override initState(): void {
    // Keep what register returns, not the instance passed in: the registry may already hold a
    // controller with loaded data.
    this._controller = ControllerRegistry.register(new ProfileLevelController());
    this._nowTimer = setInterval(
      GuardedZone.guard(() => this._tick()),
      1000,
    );
  }

  /**
   * Stops the clock only. The controller stays registered, so its data is there for the next
   * mount.
   */
  override dispose(): void {
    if (this._nowTimer !== undefined) clearInterval(this._nowTimer);
    this._nowTimer = undefined;
  }

  _tick(): void {
    // Must come first: the new time redraws the countdown, and the check below computes its second
    // from it.
    this._setNow(Date.now());
    // The upgrade's end reloads the steps once, from the clock, never from a build.
    const end = upgradeEnd(this._controller?.levelUpgrade);
    // Rounded to whole seconds, so 1000.4 s counts as 1000 and 1000.5 s as 1001.
    const now = roundHalfAwayFromZero(this.nowMillis / 1000);
    const before = this._lastSecond;
    // Recorded even while there is no end yet. When an end that is already past arrives later, the
    // previous second is not below it and no reload starts.
    this._lastSecond = now;
    // Reached on this tick (a late tick that steps over the second counts too); an end already past does not.
    const reached = end !== undefined && now >= end && before !== undefined && before < end;
    // With an end of 1002, the tick from 1001 to 1002 reloads, and so would a late one from 1001
    // to 1004. Remembering the end stops a second reload for it if the clock is set back and
    // crosses 1002 again; a new end counts afresh.
    if (reached && this._reloadedEnd !== end) {
      this._reloadedEnd = end;
      this._controller?.refreshLevelData();
    }
  }

  /** The daily sign-in from a row; a failure of any kind asks to come back tomorrow. */
  async _sign(): Promise<void> {
    if (this._signing) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this._signing = true;
    try {
      await RewardsApi.sign();
    } catch (e) {
      showToast('Please sign in tomorrow');
      GuardedZone.report(e);
    } finally {
      this._signing = false;
      // Runs after success and failure alike, so the row shows the state the back end holds now.
      this._controller?.refreshLevelData();
    }
  }

  async _runAction(action: ConditionAction): Promise<void> {
    // The promise from push settles when the opened page is closed. Reloading only then picks up
    // what was done on that page; events and toasts below skip the reload.
    const reloadAfter = async (done: Promise<unknown>) => {
      await done;
      this._controller?.refreshLevelData();
    };
    switch (action.kind) {
      case 'sign':
        return this._sign();
      case 'viewer':
        return reloadAfter(AppNavigator.push(Pages.ViewingNft, { index: 0, list: undefined, fromSeries: false }));
      case 'page':
        switch (action.page) {
          case 'NftScoreV2Page':
            return reloadAfter(AppNavigator.push(Pages.NftScoreV2Page, undefined));
          case 'ShareScore':
            return reloadAfter(AppNavigator.push(Pages.ShareScore, undefined));
          case 'RewardsTaskPage':
            return reloadAfter(AppNavigator.push(Pages.RewardsTaskPage, undefined));
        }
        return;
      case 'event':
        EventBusUtil.fire(new CommonEvent(action.name));
        return;
      case 'toast':
        // Any text kind other than 'zund' gets the AC message, which is built with the service's
        // web site.
        showToast(action.text === 'zund' ? 'Not enough ZUND balance.' : acToastText(BuildConfig.serviceWebSite));
        return;
      case 'nothing':
        return;
    }
  }

  /** Asks for a quote of `amount` and shows it; one quote or dialog at a time. */
  async getPayData(amount: string): Promise<void> {
    // Pay and Retry both enter here, so a running payment blocks a new quote from either button.
    if (this._quoting || this.isPaying) return;
    this._quoting = true;
    let quote: PayAc;
    try {
      quote = await ProfileApi.calculateAcExpense(amount);
    } catch (e) {
      // The client toasts failed answers; an answer it could not read is ours to tell.
      if (e instanceof JsonReadError) showToast('Data parsing error');
      // Released on failure so that the next tap can ask again.
      this._quoting = false;
      GuardedZone.report(e);
      return;
    }
    // toPay also awaits the payment and its reload, so `_quoting` stays set until the whole chain
    // is over, not just until the dialog closes.
    await this.toPay(quote);
    this._quoting = false;
  }

  /** The confirmation dialog; settles when it closes. */
  async toPay(quote: PayAc): Promise<void> {
    const texts = confirmTexts(quote, AppPlatform.isIOS, BuildConfig.serviceWebSite);
    // Stays false when the dialog is closed without its button, and then nothing is paid.
    let confirmed = false;
    await CommonInfoDialog.show({
      title: texts.title,
      content: texts.body,
      buttonText: texts.button,
      onConfirm: () => {
        // The same button serves both kinds of quote. Comparing with true makes a missing isEnough
        // count as not enough, so the press merely closes the dialog.
        confirmed = quote.isEnough === true;
      },
    });
    // The payment starts after the dialog has closed, so an error dialog does not open on top of
    // the confirmation.
    if (confirmed) await this._toPayAction();
  }

  /** One payment; the button waits until the steps have been reloaded after it. */
  async _toPayAction(): Promise<void> {
    if (this.isPaying) return;
    // Switches the Pay button to its spinner before the request goes out.
    this.isPaying = true;
    try {
      await ProfileApi.payLevelUp();
    } catch (e) {
      // Cleared before any dialog opens. The error dialogs are not awaited either, so the button
      // is usable again while one is still showing.
      this.isPaying = false;
      const inner = ExceptionHandle.innerOf(e);
      // Only the back end's own answer picks a dialog; transport failures have their toast.
      if (inner instanceof NetError && inner.code === 1000) void PayAcErrorDialog.show(null);
      else if (inner instanceof NetError && inner.code === 1601) void PayAcErrorDialog.show(inner.message);
      GuardedZone.report(e);
      return;
    }
    // Without this wait the button would return while PAY still looks open, inviting a second
    // payment. reloadLevelData reports failed loads instead of rejecting, so the flag below is
    // cleared after a failed reload too.
    await this._controller?.reloadLevelData();
    this.isPaying = false;
    // Fired only after a successful payment; the error path returns earlier.
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
  }

  /**
   * One of three pills, checked in this order: a spinner while waiting, a tick when there is no
   * action, otherwise the pressable label. The order matters after a payment, when the spinner
   * must stay although PAY is already done. The test id shows the form: 'level-pay' becomes
   * 'level-pay-wait' or 'level-pay-done'.
   */
  _buildTaskBtn(label: string, action: (() => void) | undefined, { wait = false } = {}, testID?: string): ReactNode {
    if (wait) {
      return (
        <View style={[styles.pill, styles.pillOn]} testID={testID ? `${testID}-wait` : undefined}>
          <ActivityIndicator size="small" color={AppColors.white.css} />
        </View>
      );
    }
    if (!action) {
      return (
        <View
          style={[styles.pill, styles.pillOff]}
          accessibilityLabel="Done"
          testID={testID ? `${testID}-done` : undefined}
        >
          <AssetImage path={png('profile/profile_task_btn_done')} width={16} height={16} />
        </View>
      );
    }
    return (
      <Pressable style={[styles.pill, styles.pillOn]} onPress={action} accessibilityRole="button" testID={testID}>
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
    );
  }

  _buildTaskDesc(c: TaskConditions): ReactNode {
    const d = conditionDescription(c);
    // The empty view still takes the free width and so keeps the button at the right edge.
    if (!d) return <View style={styles.flex} />;
    const color = c.complete === true ? FAINT : AppColors.text.css;
    return (
      <View style={styles.desc}>
        <Text style={[styles.rowText, { color }]} numberOfLines={1}>
          {d.lead}
        </Text>
        {d.icon ? <AssetImage path={d.icon} width={20} height={20} style={styles.descIcon} /> : null}
        {d.tail !== undefined ? (
          <Text style={[styles.rowText, { color }]} numberOfLines={1}>
            {d.tail}
          </Text>
        ) : null}
      </View>
    );
  }

  _buildTaskStep(options: {
    rows: ReactNode[];
    active: boolean;
    done: boolean;
    last: boolean;
    title: string;
    number: number;
    taskNum?: number;
  }): ReactNode {
    const { rows, active, done, last, title, number, taskNum = 1 } = options;
    // The body and the connector line share this height, so the line reaches the next step's
    // marker. taskNum must match the number of rows, or the box is too short or too tall for them.
    const height = stepBodyHeight(taskNum, last);
    // A step keeps its blue title once done, whereas the ring of an unfinished step is blue only
    // while active.
    const lit = done || active;
    return (
      <View key={number} testID={`level-step-${number}`}>
        <View style={styles.stepHead}>
          {done ? (
            <AssetImage path={png('profile/profile_task_done')} width={12} height={12} />
          ) : (
            <View style={[styles.marker, { borderColor: active ? BLUE : FAINT }]} />
          )}
          <Text style={styles.stepNo}>{`STEP ${number}`}</Text>
          <Text style={[styles.stepTitle, { color: lit ? BLUE : AppColors.text.css }]}>{title}</Text>
        </View>
        <View style={[styles.stepBody, { height }]}>
          <View style={styles.connector}>
            {last ? null : done ? (
              <View style={[styles.solid, { height }]} />
            ) : (
              <SeparateWidget height={height} color={FAINT} />
            )}
          </View>
          <View style={styles.rowsBox}>{rows}</View>
        </View>
      </View>
    );
  }

  _buildLevelTaskStep(): ReactNode {
    const c = this._controller;
    const [flags] = stepFlags(c?.levelTask, c?.levelPay, c?.levelUpgrade);
    // Without task conditions the step is drawn with no rows and a taskNum of 0.
    const conditions = c?.levelTask?.taskConditions ?? [];
    // The index is part of the key because two conditions may have the same or no taskCondition,
    // and React needs distinct keys among siblings.
    const rows = conditions.map((cond, i) => {
      // A condition without an action leads to the tick pill, provided conditionHasButton allows a
      // button at all.
      const action = conditionAction(cond);
      return (
        <View
          key={`${cond.taskCondition ?? ''}${i}`}
          style={styles.row}
          testID={`level-row-${cond.taskCondition ?? i}`}
        >
          {this._buildTaskDesc(cond)}
          {conditionHasButton(cond)
            ? this._buildTaskBtn(
                conditionButtonLabel(cond),
                action ? () => void this._runAction(action) : undefined,
                {},
                `level-row-btn-${cond.taskCondition ?? i}`,
              )
            : null}
        </View>
      );
    });
    return this._buildTaskStep({
      rows,
      ...flags,
      last: false,
      title: 'Meet the bar',
      number: 1,
      taskNum: conditions.length,
    });
  }

  _buildPayTaskStep(): ReactNode {
    const c = this._controller;
    // The button depends on the first step's flags, the row's colour and tick on its own.
    const [task, flags] = stepFlags(c?.levelTask, c?.levelPay, c?.levelUpgrade);
    const upgradeAC = c?.levelInfo?.upgradeAC;
    const paid = flags.done;
    // Only the text is cut to whole AC: a fee of 100.7 reads "100 AC", while the quote is asked
    // for with the full value through formatReal.
    const amountText = upgradeAC === undefined ? '--' : String(Math.trunc(upgradeAC));
    const row = (
      <View key="pay" style={styles.row}>
        <Text style={[styles.rowText, styles.flex, { color: paid ? FAINT : AppColors.text.css }]}>
          {`${amountText} AC to level up`}
        </Text>
        {task.done
          ? this._buildTaskBtn(
              AppPlatform.isIOS ? 'Burn' : 'Pay',
              paid || upgradeAC === undefined ? undefined : () => void this.getPayData(formatReal(upgradeAC)),
              { wait: this.isPaying },
              'level-pay',
            )
          : null}
      </View>
    );
    return this._buildTaskStep({
      rows: [row],
      ...flags,
      last: false,
      title: AppPlatform.isIOS ? 'Burn AC' : 'Pay the fee',
      number: 2,
    });
  }

  /**
   * The row has three states. Before both earlier steps are done it is a faint "Upgrading" with
   * nothing beside it; afterwards it shows the countdown, or Retry once the UPGRADE condition is
   * complete. Retry enters the same payment chain as Pay, but with the fee cut to a whole number.
   */
  _buildUpgradeTaskStep(): ReactNode {
    const c = this._controller;
    const [task, pay, flags] = stepFlags(c?.levelTask, c?.levelPay, c?.levelUpgrade);
    const ready = task.done && pay.done;
    const upgradeAC = c?.levelInfo?.upgradeAC;
    let trailing: ReactNode = null;
    if (ready && c?.levelUpgrade?.complete === true) {
      trailing = this._buildTaskBtn(
        'Retry',
        upgradeAC === undefined ? undefined : () => void this.getPayData(String(Math.trunc(upgradeAC))),
        {},
        'level-retry',
      );
    } else if (ready) {
      trailing = this._buildCountdown();
    }
    const row = (
      <View key="upgrade" style={styles.row}>
        <Text style={[styles.rowText, styles.flex, ready ? styles.bold : { color: FAINT }]}>
          {ready ? 'Upgrading time' : 'Upgrading'}
        </Text>
        {trailing}
      </View>
    );
    return this._buildTaskStep({ rows: [row], ...flags, last: true, title: 'Wait for countdown', number: 3 });
  }

  _buildCountdown(): ReactNode {
    // Reading nowMillis here ties the text to the timer. With no text to show, the row stays
    // without a countdown.
    const text = upgradeCountdownText(upgradeEnd(this._controller?.levelUpgrade), this.nowMillis);
    if (text === undefined) return null;
    return (
      <Text style={styles.countdown} testID="level-countdown">
        {text}
      </Text>
    );
  }
}

/** The level-up panel: three steps, their rows and buttons, the payment and the upgrade countdown. */
export const ProfileLevelTask = screen(
  _ProfileLevelTaskState,
  (state) => {
    const c = state._controller;
    // The loads answer in any order, so both values are checked; the NFT is not needed here.
    // During a later reload the old values remain, so the panel stays visible. An empty list of
    // steps counts as loaded.
    if (!c || c.levelConditions === undefined || c.levelInfo === undefined) {
      return (
        <View style={styles.loading} testID="level-task-loading">
          <LoadingWidget />
        </View>
      );
    }
    return (
      <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="level-task">
        <Text style={styles.title}>Level Up</Text>
        {state._buildLevelTaskStep()}
        {state._buildPayTaskStep()}
        {state._buildUpgradeTaskStep()}
      </ScrollView>
    );
  },
  'ProfileLevelTask',
);

/**
 * A row takes 28 + 14 = 42 points. Three rows make 126, and with the box's bottom padding of 14
 * and its margins of 6 and 8 they need 154. The box clips its overflow, so changes to these
 * numbers must be matched in stepBodyHeight or the last row is cut off. The marker, the tick icon
 * and the connector are all 12 wide, which keeps the line centred under the marker.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  loading: { height: PANEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  panel: { height: PANEL_HEIGHT },
  content: { paddingHorizontal: AppSizes.space.side, paddingBottom: AppSizes.space.side },
  title: {
    marginTop: AppSizes.space.side,
    marginBottom: 12,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', height: 20 },
  marker: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  stepNo: { marginLeft: 8, fontSize: AppSizes.font.small, color: FAINT },
  stepTitle: { marginLeft: 6, fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold },
  stepBody: { flexDirection: 'row' },
  connector: { width: 12, alignItems: 'center' },
  solid: { width: 1, backgroundColor: BLUE },
  rowsBox: {
    flex: 1,
    marginLeft: 8,
    marginTop: 6,
    marginBottom: 8,
    borderRadius: AppSizes.radius.panel,
    backgroundColor: AppColors.tile.css,
    paddingHorizontal: 12,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  row: { height: 28, marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  desc: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  descIcon: { marginHorizontal: 4 },
  rowText: { fontSize: AppSizes.font.small, color: AppColors.text.css, flexShrink: 1 },
  bold: { fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  pill: {
    minWidth: 52,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: BLUE },
  pillOff: { backgroundColor: PILL_OFF },
  pillText: { color: AppColors.white.css, fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold },
  countdown: {
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.bold,
    color: BLUE,
    fontVariant: ['tabular-nums'],
  },
});

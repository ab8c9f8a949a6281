/*
 * Draws the rewards tab: an estimated total for the day, a quota card and a task card. Its state
 * object registers a shared RewardsController, starts its load and runs a one-second clock, which
 * also starts another load when the quota's refill time is reached. The observer components near
 * the end receive that state object as a prop and read their figures through it, from the
 * RewardsController and from AppController's growing todayZund. The quota sheet gets the same
 * object, so it works on the same data as the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';
import { CommonInfoDialog } from '../../../widget/dialog/CommonInfoDialog';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { GradientText } from '../../../widget/mobile/GradientText';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';
import { QuotaSheet } from './QuotaSheet';
import { RewardsController } from './RewardsController';
import { QuotaEarningText } from './QuotaEarningText';
import { RewardsPercentage } from './RewardsPercentage';
import { dailyProgress, dollarEstimate, fixedText, percentageFigure, quotaEarning } from './rewardsFigures';

/**
 * Called as a bare function, so pngPath has to work without its class as receiver.
 */
const png = MyStringAssetImage.pngPath;

/** The three-stop gradient of today's total. */
export const TOTAL_GRADIENT = [
  { color: AppColors.totalGradientGreen.css, offset: -0.0134 },
  { color: AppColors.totalGradientBlue.css, offset: 0.4756 },
  { color: AppColors.totalGradientPink.css, offset: 0.9748 },
] as const;
export const TOTAL_GRADIENT_ANGLE = 230.65;

/**
 * The line breaks are part of the string because the dialog receives the whole text as its title,
 * with null as content.
 */
export function helpText(webSite: string): string {
  return (
    'These figures are real-time prediction. \n \nAdjustment will be made every 30 mins by system.\n \n' +
    'Your earnings will arrive every 24h(UTC+0).\n \n' +
    `Please check the actual earning data at 'Account > My Asset' on ${webSite}.`
  );
}

/**
 * Holds what the page, its figure components and the quota sheet share. The timer lives from
 * initState to dispose.
 */
export class _RewardsPageState extends ScreenState<object> {
  readonly appController: AppController = AppController.i;
  /**
   * Undefined until initState has run, which is why the reads below go through optional chaining
   * or an early return.
   */
  _controller: RewardsController | undefined = undefined;
  /**
   * Milliseconds since the epoch, moved on by the clock once a second. It is observable, so an
   * observer that reads it redraws with each tick.
   */
  nowMillis = Date.now();
  private _clock?: ReturnType<typeof setInterval>;
  /** The refill time whose end has already started a refresh, and the last seconds seen before it. */
  private _refillSeen?: { at: number; last: number; refreshed: boolean };

  constructor() {
    super();
    // The reference annotation tracks a change of the controller itself, not changes inside it;
    // the figures follow the loaded data through the controller's own observables.
    makeObservable(this, { nowMillis: observable, _setNow: action, _controller: observableRef });
  }

  override initState(): void {
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
    // Keep the returned object, not the new one: if a RewardsController is already registered,
    // register hands that one back and the new object is dropped.
    this._controller = ControllerRegistry.register(new RewardsController());
    // Loads on each start of this page, also when the controller existed before. The task page
    // differs: it loads only if it had to create the controller.
    this._controller.refreshData();
    // The first tick comes one second after the start, so the refill time is not looked at before
    // then.
    this._clock = setInterval(
      GuardedZone.guard(() => this._tick()),
      1000,
    );
  }

  /**
   * Without this the interval would keep ticking, and could start refreshes, after the page is
   * gone. The controller is not unregistered here.
   */
  override dispose(): void {
    if (this._clock !== undefined) clearInterval(this._clock);
    this._clock = undefined;
  }

  /**
   * Written through an action because nowMillis is observable and the timer callback runs outside
   * any action.
   */
  _setNow(ms: number): void {
    this.nowMillis = ms;
  }

  /**
   * The time must be set first, since the refill check works from nowMillis; in the other order it
   * would judge by the time of the tick before.
   */
  _tick(): void {
    this._setNow(Date.now());
    this._checkRefill();
  }

  /** The quota refills: refresh once when the countdown reaches zero, never for a time already past. */
  _checkRefill(): void {
    // Compared with nowMillis / 1000 below, so this is a time in whole epoch seconds. It is
    // undefined until the online task has loaded.
    const at = this._controller?.onlineTask?.nextRecoveryTime;
    if (at === undefined) return;
    // Seconds left, with the present rounded to the nearest second. For a refill at 1000, a clock
    // at 998600 ms rounds to 999 and leaves 1; at 999500 ms it rounds to 1000 and leaves 0, so
    // zero can come up to half a second early.
    const seconds = at - roundHalfAwayFromZero(this.nowMillis / 1000);
    const seen = this._refillSeen;
    // A refill time not seen before starts its own record. If it is already past, say at -5, last
    // starts at -5 and the crossing test below cannot pass, so no refresh follows.
    if (seen === undefined || seen.at !== at) {
      this._refillSeen = { at, last: seconds, refreshed: false };
      // Exactly zero at first sight counts as just reached. It needs its own case, because last
      // would be 0 and the test below wants it above 0.
      if (seconds === 0) this._refillNow();
      return;
    }
    // Looks for the step from above zero to zero or below, not for zero itself, because a delayed
    // timer can skip it: with last at 2 and now at -1 the refresh still starts. The flag keeps it
    // to one refresh if the device clock is set back and the same time is crossed again.
    if (!seen.refreshed && seconds <= 0 && seen.last > 0) this._refillNow();
    seen.last = seconds;
  }

  /**
   * Marks the record before the load starts, so one refill time starts one refresh. When the load
   * brings a different nextRecoveryTime, _checkRefill opens a new record with the flag cleared; if
   * the time stays the same, the countdown starts no further load.
   */
  private _refillNow(): void {
    if (this._refillSeen) this._refillSeen.refreshed = true;
    this._controller?.refreshData();
  }

  /**
   * Not annotated as computed, so it is worked out anew at each read. An observer calling it
   * tracks both sources, the growing total and the loaded earnings, and must cope with undefined.
   */
  get _quotaEarning(): number | undefined {
    return quotaEarning(this.appController.todayZund, this._controller?.taskEarn);
  }

  _onHelp(): void {
    void CommonInfoDialog.show({
      title: helpText(BuildConfig.serviceWebSite),
      content: null,
      buttonText: 'OK',
      onConfirm: null,
    });
  }

  _onQuotaInfo(): void {
    const controller = this._controller;
    if (!controller) return;
    // Whether the sheet counts down is decided once, as it opens.
    const withRefill = controller.onlineTask !== undefined;
    // The sheet receives this state object rather than copied figures, so it can follow the live
    // values while open. The barrier is invisible, yet a tap on it closes the sheet.
    void DialogHost.show((close) => <QuotaSheet state={this} withRefill={withRefill} close={() => close()} />, {
      barrierColor: 'transparent',
      barrierDismissible: true,
    });
  }

  /**
   * An empty list means the tasks have not loaded or there are none. Pushing then would open a
   * page without rows, and that page starts no load of its own while the controller is registered.
   */
  _onGo(): void {
    if (!this._controller || this._controller.dailyTasks.length === 0) return;
    void AppNavigator.push(Pages.RewardsTaskPage, undefined);
  }

  /**
   * Hands the state to child observers and reads no live figure itself, so the growing total does
   * not redraw the whole block. The help icon is 16 wide with 4 padding a side and 12 hitSlop a
   * side, which makes a touch area of 16 + 8 + 24 = 48.
   */
  _buildTotal() {
    return (
      <View style={styles.total}>
        <PercentageBlock state={this} />
        <Pressable
          style={styles.help}
          onPress={() => this._onHelp()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="How earnings are counted"
          testID="rewards-help"
        >
          <AssetImage path={png('rewards/rewards_help')} width={16} height={16} />
        </Pressable>
        <View style={styles.totalRow}>
          <AssetImage path={png('rewards/rewards_zund')} width={28} height={28} />
          <TodayTotal state={this} />
        </View>
        {AppPlatform.isIOS ? null : <DollarLine state={this} />}
        <Text style={styles.caption}>Estimated earnings today</Text>
      </View>
    );
  }

  /**
   * The whole card is the button; the round image at its right end is just a picture with no
   * handler of its own.
   */
  _buildQuota() {
    return (
      <Pressable
        style={styles.quotaCard}
        onPress={() => this._onQuotaInfo()}
        accessibilityRole="button"
        testID="rewards-quota-card"
      >
        <AssetImage path={png('rewards/rewards_quota_union')} width={120} height={80} style={styles.quotaUnion} />
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>Quota Earnings</Text>
          <QuotaEarningText state={this} testID="rewards-quota-earning" />
        </View>
        <AssetImage path={png('rewards/rewards_quota_btn')} width={32} height={32} />
      </Pressable>
    );
  }

  /**
   * Here the card itself is not pressable, unlike the quota card: the GO pill alone leads to the
   * tasks.
   */
  _buildTask() {
    return (
      <View style={styles.taskCard}>
        <Text style={styles.cardTitle}>Task Earnings</Text>
        <TaskEarningText state={this} />
        <View style={styles.taskBox}>
          <AssetImage path={png('rewards/rewards_task_gift')} width={36} height={36} />
          <View style={styles.taskBoxText}>
            <Text style={styles.taskLabel}>Daily Tasks</Text>
            <TaskProgress state={this} />
          </View>
          <Pressable
            style={styles.goPill}
            onPress={() => this._onGo()}
            accessibilityRole="button"
            accessibilityLabel="GO"
            testID="rewards-go"
          >
            <Text style={styles.goText}>GO</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The state object stays the same for the page's life and observer memoises each component, so a
 * redraw of the page leaves these alone and they redraw on changes of the observables they read.
 */
type Part = { state: _RewardsPageState; testID?: string };

// Each live figure is its own observer, so the 1-second growth of the total redraws only what shows it.
const PercentageBlock = observer(function PercentageBlock({ state }: Part) {
  // Both inputs can be undefined before the earnings load; RewardsPercentage leaves out the number
  // when the resulting percentage is undefined.
  const percentage = percentageFigure(state._quotaEarning, state._controller?.taskEarn?.onlineTotalZund);
  return <RewardsPercentage percentage={percentage} />;
});

/**
 * Reads AppController, not the rewards controller, so the total does not wait for this page's
 * load.
 */
const TodayTotal = observer(function TodayTotal({ state }: Part) {
  return (
    <GradientText
      text={fixedText(state.appController.todayZund, 4)}
      fontSize={32}
      fontWeight="800"
      stops={TOTAL_GRADIENT}
      angle={TOTAL_GRADIENT_ANGLE}
      testID="rewards-today-zund"
    />
  );
});

const DollarLine = observer(function DollarLine({ state }: Part) {
  return (
    <Text style={styles.dollar} testID="rewards-dollar">
      {dollarEstimate(state.appController.todayZund, state._controller?.taskEarn)}
    </Text>
  );
});

const TaskEarningText = observer(function TaskEarningText({ state }: Part) {
  // Until the earnings load, the text is empty rather than zero; the style's minHeight keeps the
  // line's room.
  const earn = state._controller?.taskEarn;
  return (
    <Text style={styles.cardValue} testID="rewards-task-earning">
      {earn === undefined ? '' : fixedText(earn.taskZund, 4)}
    </Text>
  );
});

const TaskProgress = observer(function TaskProgress({ state }: Part) {
  // Before the load an empty list is counted, so this line shows a progress from the start instead
  // of a blank.
  const { done, total } = dailyProgress(state._controller?.dailyTasks ?? []);
  return (
    <Text style={styles.progressDone} testID="rewards-task-progress">
      {done}
      <Text style={styles.progressTotal}>/{total}</Text>
    </Text>
  );
});

/** The Rewards tab: today's earning and its parts, the quota sheet and the way to the daily tasks. */
export const RewardsPage = screen(
  _RewardsPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="rewards-page">
      <PageTitleBar title="REWARDS" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} alwaysBounceVertical>
        {state._buildTotal()}
        {state._buildQuota()}
        {state._buildTask()}
      </ScrollView>
    </SafeAreaView>
  ),
  'RewardsPage',
);

/**
 * Some sizes depend on each other: the union picture is 80 high and sits 4 from the top of the 88
 * high quota card, leaving 4 below. The minHeight values hold the place of figures that are still
 * empty, so the layout does not jump when they arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  flex: { flex: 1 },
  content: { paddingHorizontal: AppSizes.space.side, paddingBottom: AppSizes.space.section },
  total: { alignItems: 'center' },
  help: { position: 'absolute', top: 12, right: 4, padding: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 4 },
  dollar: { marginTop: 4, fontSize: AppSizes.font.body, color: AppColors.textSecondary.css, minHeight: 18 },
  caption: { marginTop: 4, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  quotaCard: {
    marginTop: 24,
    height: 88,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.tile.css,
    paddingHorizontal: AppSizes.space.side,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  quotaUnion: { position: 'absolute', right: 40, top: 4 },
  cardTitle: { fontSize: AppSizes.font.body, color: AppColors.textTertiary.css },
  cardValue: {
    marginTop: 6,
    minHeight: 26,
    fontSize: AppSizes.font.headline,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  taskCard: {
    marginTop: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.tile.css,
    padding: AppSizes.space.side,
  },
  taskBox: {
    marginTop: 12,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  taskBoxText: { flex: 1, marginLeft: 12 },
  taskLabel: { fontSize: AppSizes.font.body, color: AppColors.text.css, fontWeight: AppSizes.weight.medium },
  progressDone: {
    marginTop: 2,
    fontSize: AppSizes.font.title,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  progressTotal: { color: AppColors.textSecondary.css, fontWeight: AppSizes.weight.regular },
  goPill: {
    height: 28,
    minWidth: 56,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: AppColors.accent.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: AppColors.white.css, fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold },
});

/*
 * Shows the day's task earnings, the sign-in streak with its button, and a list of the other
 * tasks. The data lives in the RewardsController, which the page takes from the registry or
 * creates and loads if there is none. Signing in calls the API and then reloads earnings and
 * status through that controller, and the reloaded status turns the button into a check mark.
 * Pressing a task's pill leads to where the task is done. The page's own observable state is
 * little more than the flag for a running sign-in.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { RewardsApi } from '../../../http/api/RewardsApi';
import type { TaskExecuteAmountVos } from '../../../model/TaskExecuteAmountVos';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { formatReal } from '../../../utils/formatReal';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { RewardsController } from './RewardsController';
import { fixedText, wholePart } from './rewardsFigures';
import type { AssetPath } from '../../../assets/AssetNames';

const png = MyStringAssetImage.pngPath;

/** One row kind of the daily tasks: its label and icon. */
export class TaskInfo {
  constructor(
    readonly taskType: string,
    readonly title: string,
    readonly icon: AssetPath,
  ) {}

  /**
   * Matched by the exact taskType of an entry. A new item here gives its row a label and an icon,
   * while what its pill does is decided in _onTask.
   */
  static readonly all: readonly TaskInfo[] = [
    new TaskInfo('LIKE', 'Like', 'assets/images/mobile/rewards/rewards_task_like.png'),
    new TaskInfo('COLLECT', 'Save', 'assets/images/mobile/rewards/rewards_task_save.png'),
    new TaskInfo('STAY', 'Add to playlist', 'assets/images/mobile/rewards/rewards_task_play.png'),
    new TaskInfo('WATCH', 'Watchlist', 'assets/images/mobile/rewards/rewards_task_watch.png'),
  ];

  /**
   * Gives undefined for a missing or unknown type, and the row then shows the raw type beside an
   * empty icon space.
   */
  static of(taskType: string | undefined): TaskInfo | undefined {
    return TaskInfo.all.find((t) => t.taskType === taskType);
  }
}

/** "Sign in today", or the streak's words split where the app highlights them. */
export function streakText(continuousSign: number): { lead: string; days?: string } {
  // A streak of 3 gives lead "Signed in for" and days " 3 days". The space belongs to days because
  // the page sets the two parts side by side with nothing between.
  if (continuousSign === 0) return { lead: 'Sign in today' };
  return { lead: 'Signed in for', days: ` ${continuousSign} days` };
}

/** The right-hand pill of a row: done, or covered/amount as whole numbers (1/3). */
export function taskPillText(entry: TaskExecuteAmountVos): string | undefined {
  // Undefined means done: 20 of 20 gives undefined, while 1 of 3 gives "1/3". The second condition
  // matters when both amounts are missing, as two undefined values are equal and would otherwise
  // count as done.
  if (entry.coverAmount === entry.amount && entry.amount !== undefined) return undefined;
  return `${wholePart(entry.coverAmount)}/${wholePart(entry.amount)}`;
}

/**
 * Keeps the controller reference and the sign-in flag; rows, streak and earnings are read from the
 * controller at each render, so nothing here can go stale against it.
 */
export class _RewardsTaskPageState extends ScreenState<{ args: undefined }> {
  _controller: RewardsController | undefined = undefined;
  /**
   * Serves both as the lock against a second sign-in and as the switch for the spinner.
   */
  isSigning = false;

  constructor() {
    super();
    // The controller is tracked by reference only. _signTask and _rows are not annotated, so they
    // are plain getters that search the list at each read.
    makeObservable(this, { isSigning: observable, _controller: observableRef, _setSigning: action });
  }

  override initState(): void {
    // A second call keeps the controller already held and starts no further load.
    if (this._controller) return;
    // Opened from a level row before the Rewards tab ever showed: start the controller here.
    const created = !ControllerRegistry.isRegistered(RewardsController);
    // The check above has to come before this line, since registering makes it true. If a
    // controller exists, it is the one returned, and the new object is dropped.
    this._controller = ControllerRegistry.register(new RewardsController());
    // A controller that was already registered is used as it stands, with whatever it has loaded
    // so far.
    if (created) this._controller.refreshData();
  }

  /**
   * A separate action because _onSign sets the flag again after awaits, where an action around its
   * start would no longer apply.
   */
  _setSigning(value: boolean): void {
    this.isSigning = value;
  }

  /** The entry that decides the sign-in button: the first "SIGN". */
  get _signTask(): TaskExecuteAmountVos | undefined {
    // Undefined both while nothing is loaded and when the day's list has no sign-in; the button is
    // left out in either case.
    return this._controller?.dailyTasks.find((t) => t.taskType === 'SIGN');
  }

  /**
   * The sign-in has its own card, so it is taken out here; the other entries keep their order.
   * Each read builds a new array.
   */
  get _rows(): TaskExecuteAmountVos[] {
    return (this._controller?.dailyTasks ?? []).filter((t) => t.taskType !== 'SIGN');
  }

  /**
   * Signs in, then reloads. It handles its own failures, so the button can call it without waiting
   * or catching.
   */
  async _onSign(): Promise<void> {
    // No await stands between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.isSigning) return;
    const controller = this._controller;
    if (!controller) return;
    this._setSigning(true);
    try {
      // If this fails, control goes straight to the catch, both reloads are skipped and the page
      // keeps its old figures.
      await RewardsApi.sign(false);
      await controller.getTaskEarn();
      // Comes last because the status carries the finished sign-in and the new streak. The calls
      // run in turn, so a rejected earnings reload would skip this one too.
      await controller.getTaskStatus();
    } catch (e) {
      // The client has shown its toast; the page shows nothing of its own.
      GuardedZone.report(e);
    } finally {
      // Runs after success and failure alike. On success the new status is already in place, so
      // the spinner gives way to the check mark without "Sign in" showing in between; after a
      // failure "Sign in" returns and can be pressed again.
      this._setSigning(false);
    }
  }

  _onTask(entry: TaskExecuteAmountVos): void {
    switch (entry.taskType) {
      case 'WATCH':
        // This page is closed before the event is sent, so the home screen's switch to Discover is
        // what the user comes back to.
        AppNavigator.pop();
        EventBusUtil.fire(new CommonEvent('switch_to_discover'));
        break;
      case 'STAY':
        // Opens the viewer at index 0 with no list handed over; nothing here waits for it to
        // close.
        void AppNavigator.push(Pages.ViewingNft, { index: 0, list: undefined, fromSeries: false });
        break;
    }
  }

  /**
   * Before the load the earnings text is empty and the streak counts as 0, which reads "Sign in
   * today". The header style's minHeight holds the line open meanwhile.
   */
  _buildTotal() {
    const earn = this._controller?.taskEarn;
    const streak = streakText(this._controller?.continuousSign ?? 0);
    return (
      <View>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.headerValue} testID="task-zund">
              {earn === undefined ? '' : fixedText(earn.taskZund, 4)}
            </Text>
            <Text style={styles.headerCaption}>Task Earnings</Text>
          </View>
          <AssetImage path={png('rewards/rewards_task_gift_open')} width={96} height={96} />
        </View>
        <View style={styles.signCard}>
          <AssetImage path={png('rewards/rewards_task_sign')} width={40} height={40} />
          <Text style={styles.signText} testID="task-streak">
            {streak.lead}
            {streak.days !== undefined ? <Text style={styles.signDays}>{streak.days}</Text> : null}
          </Text>
          {this._buildSignButton()}
        </View>
      </View>
    );
  }

  /**
   * Has three outcomes: nothing, a check mark that cannot be pressed, or the pill.
   */
  _buildSignButton() {
    const sign = this._signTask;
    // Without a sign-in entry there is nothing to sign.
    if (sign === undefined) return null;
    // Relies on the model's finished, while the task rows judge by taskPillText; a change to what
    // counts as done has to consider both.
    if (sign.finished) {
      return (
        <View style={[styles.signPill, styles.signDone]} testID="task-signed" accessibilityLabel="Signed in">
          <AssetImage path={png('rewards/rewards_task_check')} width={18} height={18} />
        </View>
      );
    }
    // The pill stays pressable while the spinner shows; _onSign drops the extra taps.
    return (
      <Pressable
        style={styles.signPill}
        onPress={() => void this._onSign()}
        accessibilityRole="button"
        accessibilityLabel="Sign in"
        testID="task-sign"
      >
        {this.isSigning ? (
          <ActivityIndicator size="small" color={AppColors.white.css} />
        ) : (
          <Text style={styles.signPillText}>Sign in</Text>
        )}
      </Pressable>
    );
  }

  /**
   * Without rows the heading goes too. The list key joins type and index, as in STAY0 and WATCH1,
   * so two entries of the same type still get different keys.
   */
  _buildDailyTasks() {
    const rows = this._rows;
    if (rows.length === 0) return null;
    return (
      <View style={styles.flex}>
        <Text style={styles.heading}>Daily Tasks</Text>
        <FlatList
          style={styles.flex}
          data={rows}
          keyExtractor={(t, i) => `${t.taskType ?? ''}${i}`}
          renderItem={({ item }) => this._buildTaskItem(item)}
        />
      </View>
    );
  }

  /**
   * Draws one row. The pill text decides its right end: undefined gives a plain check mark without
   * a handler, any text gives a button that passes the entry to _onTask.
   */
  _buildTaskItem(entry: TaskExecuteAmountVos) {
    const info = TaskInfo.of(entry.taskType);
    const pill = taskPillText(entry);
    // A type with no earnings figure counts as 0 and shows as "+ 0.0".
    const earned = this._controller?.getTaskEarnZundByType(entry.taskType) ?? 0;
    return (
      <View style={styles.row} testID={`task-row-${entry.taskType ?? ''}`}>
        {info ? <AssetImage path={info.icon} width={40} height={40} /> : <View style={styles.iconGap} />}
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{info?.title ?? entry.taskType ?? ''}</Text>
          <View style={styles.rowEarn}>
            <AssetImage path={png('rewards/rewards_task_zund')} width={14} height={14} />
            <Text style={styles.rowEarnText}>{`+ ${formatReal(earned)}`}</Text>
          </View>
        </View>
        {pill === undefined ? (
          <View style={[styles.rowPill, styles.signDone]} accessibilityLabel="Done">
            <AssetImage path={png('rewards/rewards_task_check')} width={18} height={18} />
          </View>
        ) : (
          <Pressable
            style={styles.rowPill}
            onPress={() => this._onTask(entry)}
            accessibilityRole="button"
            testID={`task-go-${entry.taskType ?? ''}`}
          >
            <Text style={styles.rowPillText}>{pill}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

/** The day's sign-in and task rows, each leading to where the task is done. */
export const RewardsTaskPage = screen(
  _RewardsTaskPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="rewards-task-page">
      <View style={styles.bar}>
        <BackButton icon="assets/images/mobile/common/black_back_icon.png" testID="rewards-task-back" margin={false} />
      </View>
      <View style={styles.body}>
        {state._buildTotal()}
        {state._buildDailyTasks()}
      </View>
    </SafeAreaView>
  ),
  'RewardsTaskPage',
);

/**
 * iconGap matches the 40 by 40 task icons, so a row without an icon keeps its text in line.
 * signDone sets just a background and must follow the pill style in the array to override it. The
 * radii of 16 and 14 are half the pill heights of 32 and 28, which rounds the ends fully. The flex
 * styles give the list the height left under the sign-in card, so the rows scroll while the card
 * stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  flex: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: AppSizes.space.side },
  body: { flex: 1, paddingHorizontal: AppSizes.space.side },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 96 },
  headerValue: { fontSize: 32, fontWeight: '800', color: AppColors.text.css, minHeight: 40 },
  headerCaption: { marginTop: 4, fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  signCard: {
    marginTop: AppSizes.space.side,
    borderRadius: AppSizes.radius.card,
    backgroundColor: AppColors.tile.css,
    padding: AppSizes.space.side,
    flexDirection: 'row',
    alignItems: 'center',
  },
  signText: { flex: 1, marginLeft: 12, fontSize: AppSizes.font.title, color: AppColors.text.css },
  signDays: { color: AppColors.accent.css, fontWeight: AppSizes.weight.bold },
  signPill: {
    height: 32,
    minWidth: 80,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: AppColors.accent.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signDone: { backgroundColor: AppColors.dot.css },
  signPillText: { color: AppColors.white.css, fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.bold },
  heading: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: AppSizes.font.large,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconGap: { width: 40, height: 40 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: AppSizes.font.title, color: AppColors.text.css, fontWeight: AppSizes.weight.medium },
  rowEarn: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowEarnText: { marginLeft: 4, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  rowPill: {
    height: 28,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: AppColors.tile.css,
    borderWidth: 1,
    borderColor: AppColors.accent.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowPillText: { color: AppColors.accent.css, fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold },
});

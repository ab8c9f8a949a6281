/*
 * Keeps the rewards figures as MobX observables and refreshes them from two requests. `onInit`
 * starts a 30-second timer and an event listener that both lead to `refreshData`, and `onClose`
 * ends them. Each answer is stored through its own action, so the two can arrive in either order.
 * `onInit` does not load anything itself, so whoever needs figures at once has to call
 * `refreshData`.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AppController } from '../../../common/AppController';
import { CommonEvent } from '../../../common/CommonEvent';
import { Controller } from '../../../common/Controller';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { RewardsApi } from '../../../http/api/RewardsApi';
import type { Task } from '../../../model/Task';
import type { TaskEarn } from '../../../model/TaskEarn';
import type { TaskExecuteAmountVos } from '../../../model/TaskExecuteAmountVos';
import { type EventSubscription, EventBusUtil } from '../../../utils/EventBusUtil';

const REFRESH_PERIOD_MS = 30_000;
const DAILY_TASK_TYPES = new Set(['SIGN', 'STAY', 'WATCH']);

/** The day's task earnings, the sign-in streak, the daily tasks and the online quota, kept fresh. */
export class RewardsController extends Controller {
  _appController?: AppController;
  _subscription?: EventSubscription;
  _refreshTimer?: ReturnType<typeof setInterval>;
  _taskEarn: TaskEarn | undefined = undefined;
  continuousSign = 0;
  dailyTasks: TaskExecuteAmountVos[] = [];
  onlineTask: TaskExecuteAmountVos | undefined = undefined;

  constructor() {
    super();
    // The two model objects are tracked by reference and the list by its entries, so a change
    // inside a model notifies nobody; put a new object in place instead.
    makeObservable<RewardsController, '_taskEarn'>(this, {
      _taskEarn: observableRef,
      continuousSign: observable,
      dailyTasks: observableShallow,
      onlineTask: observableRef,
      applyTaskStatus: action,
      setTaskEarn: action,
    });
  }

  get taskEarn(): TaskEarn | undefined {
    return this._taskEarn;
  }

  /**
   * Goes through the action, so a plain assignment also counts as a MobX action.
   */
  set taskEarn(value: TaskEarn | undefined) {
    this.setTaskEarn(value);
  }

  setTaskEarn(value: TaskEarn | undefined): void {
    this._taskEarn = value;
  }

  override onInit(): void {
    this._appController = ControllerRegistry.find(AppController);
    EventBusUtil.fire(new CommonEvent('refresh_alive_event'));
    this._subscription = EventBusUtil.listen((e) => {
      if (e.name === 'refresh_dashboard') this.refreshData();
    });
    this._refreshTimer = setInterval(
      GuardedZone.guard(() => this.refreshData()),
      REFRESH_PERIOD_MS,
    );
  }

  override onClose(): void {
    // Either field may be unset if `onInit` never ran, and resetting both lets a second close pass
    // without effect.
    this._subscription?.cancel();
    if (this._refreshTimer !== undefined) clearInterval(this._refreshTimer);
    this._subscription = undefined;
    this._refreshTimer = undefined;
  }

  /** Both requests side by side; failures go on to the guarded zone, the values stay. */
  refreshData(): void {
    // Each request has its own catch, so one failing does not hold back the other.
    this.getTaskEarn().catch((e: unknown) => GuardedZone.report(e));
    this.getTaskStatus().catch((e: unknown) => GuardedZone.report(e));
  }

  async getTaskEarn(): Promise<void> {
    // A rejection leaves the method here, before the write, so the earlier earnings stay.
    const earn = await RewardsApi.fetchTaskEarn();
    this.setTaskEarn(earn);
  }

  async getTaskStatus(): Promise<void> {
    const task = await RewardsApi.fetchTaskStatus();
    this.applyTaskStatus(task);
  }

  /** The streak always; the task lists only while a level NFT is bound. The online task is never cleared. */
  applyTaskStatus(task: Task): void {
    this.continuousSign = task.continuousSign;
    // Anything but `true`, including null and undefined, leaves both the online task and the daily
    // list as they were.
    if (task.bindingLevelNFT !== true) return;
    // Builds a new list in the order of the answer: ONLINE, SIGN, LIKE, STAY gives [SIGN, STAY].
    // If several ONLINE entries come, the last one wins.
    const daily: TaskExecuteAmountVos[] = [];
    for (const entry of task.taskExecuteAmountVos ?? []) {
      if (entry.taskType === 'ONLINE') this.onlineTask = entry;
      else if (entry.taskType !== undefined && DAILY_TASK_TYPES.has(entry.taskType)) daily.push(entry);
    }
    this.dailyTasks = daily;
  }

  /** The total ZUND a task kind has earned; 0 while nothing is known. */
  getTaskEarnZundByType(type: string | undefined): number {
    const earn = this._taskEarn;
    if (earn === undefined) return 0;
    // Kinds without a case, such as SIGN and ONLINE, give 0 even when earnings are loaded.
    switch (type) {
      case 'LIKE':
        return earn.likeTotalZund ?? 0;
      case 'COLLECT':
        return earn.collectTotalZund ?? 0;
      case 'STAY':
        return earn.stayTotalZund ?? 0;
      case 'WATCH':
        return earn.watchTotalZund ?? 0;
      default:
        return 0;
    }
  }
}

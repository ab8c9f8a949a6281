import type { HttpResponse } from '../client/HttpClient';
import { runInAction } from 'mobx';

import { AppController } from '../../common/AppController';
import { CommonEvent } from '../../common/CommonEvent';
import type { Task } from '../../model/Task';
import type { TaskEarn } from '../../model/TaskEarn';
import { Zund } from '../../model/Zund';
import { JsonReadError } from '../../model/reader/JsonReader';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';
import { loadLaterRecords } from './loadLaterRecords';

/** The earning clock's reports, the daily sign-in and the day's tasks. */
export class RewardsApi {
  /** The alive report of the earning clock (a token and a wallet are stored). */
  static async alive(): Promise<Zund> {
    const response = await HttpUtil.get(APIs.alive, { query: { earn: true } });
    return Zund.fromJson(HttpUtil.dataObject(response, 'RewardsApi.alive'));
  }

  /** The rate shown while no wallet is bound: "data" is the rate itself, unchecked. */
  static async simulateAlive(): Promise<Zund> {
    const response = await HttpUtil.get(APIs.simulateAlive);
    const zund = new Zund();
    zund.zundPerSecond = HttpUtil.envelope(response, 'RewardsApi.simulateAlive').any('data');
    return zund;
  }

  /** The daily sign-in; gives its reward (0.0 once already signed in today). */
  static async sign(refresh = true): Promise<number> {
    const response = await HttpUtil.post(APIs.sign);
    return RewardsApi.creditReward(response, 'RewardsApi.sign', refresh);
  }

  static async fetchTaskStatus(): Promise<Task> {
    const response = await HttpUtil.get(APIs.taskStatus);
    const { Task } = await loadLaterRecords();
    return Task.fromJson(HttpUtil.dataObject(response, 'RewardsApi.fetchTaskStatus'));
  }

  static async fetchTaskEarn(): Promise<TaskEarn> {
    const response = await HttpUtil.get(APIs.taskEarn);
    const { TaskEarn } = await loadLaterRecords();
    return TaskEarn.fromJson(HttpUtil.dataObject(response, 'RewardsApi.fetchTaskEarn'));
  }

  // ---- Rewards of an answer (not requests of their own) ---------------------------------

  /**
   * Reads the reward in "data", which must be a finite real, and only then credits a non-zero
   * one: a reward of the wrong kind fails the call with the total and the dashboard untouched.
   */
  static creditReward(response: HttpResponse, op: string, announce: boolean): number {
    const envelope = HttpUtil.envelope(response, op);
    const reward = envelope.real('data');
    if (reward === undefined) throw JsonReadError.wrongKind(op, 'data', 'a real', envelope.json.data);
    if (!Number.isFinite(reward)) throw JsonReadError.wrongKind(op, 'data', 'a finite real', envelope.json.data);
    if (reward !== 0) RewardsApi.addReward(reward, announce);
    return reward;
  }

  /** Adds a reward to the day's total and, when `announce`, tells the dashboard. */
  static addReward(reward: number, announce: boolean): void {
    const app = AppController.i;
    runInAction(() => {
      app.todayZund += reward;
    });
    if (announce) EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
  }
}

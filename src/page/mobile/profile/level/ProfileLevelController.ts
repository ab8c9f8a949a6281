/*
 * Loads the level, its NFT and the level-up steps through ProfileApi and keeps them as observable
 * state for the views. The three loads run independently, so each value appears as soon as its own
 * answer is stored, in no fixed order. A value is undefined until its first answer; a failed
 * reload leaves the earlier value in place.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { AppController } from '../../../../common/AppController';
import { Controller } from '../../../../common/Controller';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { GuardedZone } from '../../../../common/GuardedZone';
import { ProfileApi } from '../../../../http/api/ProfileApi';
import type { Level } from '../../../../model/Level';
import type { LevelCondition } from '../../../../model/LevelCondition';
import type { LevelNftV2Entity } from '../../../../model/LevelNftV2Entity';

/** The wallet's level, its level NFT and the level-up steps, reloaded after every level action. */
export class ProfileLevelController extends Controller {
  _appController?: AppController;
  levelInfo: Level | undefined = undefined;
  levelNft: LevelNftV2Entity | undefined = undefined;
  levelConditions: LevelCondition[] | undefined = undefined;

  constructor() {
    super();
    // Tracked by reference: assigning a new object notifies observers, while a change inside a
    // loaded one goes unseen. Replace these values through `_set`.
    makeObservable(this, {
      levelInfo: observableRef,
      levelNft: observableRef,
      levelConditions: observableRef,
      _set: action,
    });
  }

  override onInit(): void {
    this._appController = ControllerRegistry.find(AppController);
  }

  _set<K extends 'levelInfo' | 'levelNft' | 'levelConditions'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The three loads side by side; returns at once, failures go on to the guarded zone. */
  refreshLevelData(): void {
    void this.reloadLevelData();
  }

  /** The same loads, settled together: for callers that must wait until the answers are in. */
  reloadLevelData(): Promise<void> {
    const loads = [this.getLevelNftV2(), this.getLevelInfo(), this.getLevelConditions()];
    // allSettled lets one load fail without hiding the others. Failures are reported here and not
    // rethrown, so a caller that awaits this can go on to its cleanup.
    return Promise.allSettled(loads).then((results) => {
      for (const r of results) if (r.status === 'rejected') GuardedZone.report(r.reason);
    });
  }

  async getLevelNftV2(): Promise<void> {
    // Falls back to the global controller when onInit has not run yet.
    const address = (this._appController ?? AppController.i).address;
    this._set('levelNft', await ProfileApi.fetchLevelNftV2(address));
  }

  async getLevelInfo(): Promise<void> {
    this._set('levelInfo', await ProfileApi.fetchCurrentLevelInfo());
  }

  async getLevelConditions(): Promise<void> {
    this._set('levelConditions', await ProfileApi.fetchLevelCondition());
  }

  getLevelConditionByType(stepType: string): LevelCondition | undefined {
    // Undefined means either that the steps are not loaded or that none has this type; with
    // duplicates the first wins.
    return this.levelConditions?.find((c) => c.stepType === stepType);
  }

  get levelTask(): LevelCondition | undefined {
    return this.getLevelConditionByType('TASK');
  }

  get levelPay(): LevelCondition | undefined {
    return this.getLevelConditionByType('PAY');
  }

  get levelUpgrade(): LevelCondition | undefined {
    return this.getLevelConditionByType('UPGRADE');
  }
}

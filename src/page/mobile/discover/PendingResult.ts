import { action, makeObservable, observable, observableRef } from 'mobx';

/** A request a block is built from: pending until it completes with a value or fails. */
export class PendingResult<T> {
  status: 'pending' | 'done' | 'failed' = 'pending';
  value: T | undefined = undefined;
  error: unknown = undefined;

  constructor() {
    makeObservable(this, {
      status: observable,
      value: observableRef,
      complete: action,
      fail: action,
    });
  }

  complete(value: T): void {
    this.value = value;
    this.status = 'done';
  }

  fail(error: unknown): void {
    this.error = error;
    this.status = 'failed';
  }
}

import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoController } from '../src/widget/video/VideoController';
import { deferred } from './deferred';

/** A video controller driven by the test: initialisation settles by hand, play may be ignored once. */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 90;
  aspectRatio = 16 / 9;
  disposed = false;
  playCalls = 0;
  /** How many of the next play calls do nothing (a player that did not start). */
  ignorePlays = 0;
  seeks: number[] = [];
  pending = deferred<void>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: { headers?: Record<string, string>; loop: boolean },
  ) {}

  initialize(): Promise<void> {
    return this.pending.promise.then(() => {
      this.isInitialized = true;
    });
  }
  /** Lets the next initialisation run afresh (after a failure). */
  resetInit(): void {
    this.pending = deferred<void>();
  }
  play(): void {
    this.playCalls += 1;
    if (this.ignorePlays > 0) {
      this.ignorePlays -= 1;
      return;
    }
    this.isPlaying = true;
    this._emit();
  }
  pause(): void {
    this.isPlaying = false;
    this._emit();
  }
  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.position = seconds;
  }
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  surface() {
    return createElement(View, { testID: 'fake-video-surface' });
  }
  dispose(): void {
    if (this.disposed) throw new Error('released twice');
    this.disposed = true;
  }
  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

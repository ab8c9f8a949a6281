import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { Dimensions } from 'react-native';

import type { FloatingWindow } from './FloatingWindow';

/** The windows the overlay can show, by key, and the size of the screen they move on. */
class WindowRegistry {
  windows = new Map<string, FloatingWindow>();
  screenWidth = Dimensions.get('window').width;
  screenHeight = Dimensions.get('window').height;
  bottomInset = 0;
  topInset = 0;

  constructor() {
    makeObservable(this, {
      windows: observableShallow,
      screenWidth: observable,
      screenHeight: observable,
      bottomInset: observable,
      topInset: observable,
      showing: computed,
      register: action,
      setScreen: action,
    });
  }

  /** The first window registered under a key is kept and returned for every later registration. */
  register(key: string, window: FloatingWindow): FloatingWindow {
    const existing = this.windows.get(key);
    if (existing) return existing;
    this.windows.set(key, window);
    return window;
  }

  /** The windows that are open, with their keys. */
  get showing(): [string, FloatingWindow][] {
    return [...this.windows.entries()].filter(([, w]) => w.isShowing);
  }

  setScreen(width: number, height: number, bottomInset: number, topInset = this.topInset): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.bottomInset = bottomInset;
    this.topInset = topInset;
  }

  resetForTest(): void {
    for (const w of this.windows.values()) w.close();
    this.windows.clear();
  }
}

export const FloatingWindowHost = new WindowRegistry();

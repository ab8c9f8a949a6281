/*
 * Translates React Native's app states into the app's own lifecycle names and tells a listener
 * when the translated state changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

function map(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** Application lifecycle changes; only real changes are reported, never the starting state. */
export const AppLifecycle = {
  subscribe(listener: AppLifecycleListener): () => void {
    // Each subscription keeps its own last state; an unmapped starting state counts as resumed.
    let last = map(AppState.currentState) ?? 'resumed';
    const sub = AppState.addEventListener('change', (status) => {
      const next = map(status);
      // An unmapped status leaves last untouched, so active, unmapped, active reports nothing.
      if (next === null || next === last) return;
      last = next;
      listener(next);
    });
    return () => sub.remove();
  },
};

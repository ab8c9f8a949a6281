import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageErrorBoundary } from '../../common/PageErrorBoundary';
import { startImport } from '../../common/startImport';
import { whenIdle } from '../../common/whenIdle';
import { CrashReporter } from '../../platform/CrashReporter';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import type { DisplayToast } from './ToastView';

export interface DialogOptions {
  /** Tapping outside closes the dialog. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

type Close = (result?: unknown) => void;

/** One open dialog: closing it does nothing once it has gone, however it went. */
export interface DialogHandle<R> {
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
  close(result?: R): void;
}

interface OpenDialog {
  id: number;
  render: (close: Close) => ReactNode;
  options: DialogOptions;
  resolve: (value: unknown) => void;
}

class DialogStore {
  dialogs: OpenDialog[] = [];
  loadingCount = 0;
  private nextId = 1;

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, {
      dialogs: observableRef,
      loadingCount: observable,
      show: action,
      present: action,
      remove: action,
      dismissTop: action,
      showLoading: action,
      hideLoading: action,
    });
  }

  show<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const dialog: OpenDialog = {
        id,
        render: render as (close: Close) => ReactNode,
        options,
        resolve: resolve as (v: unknown) => void,
      };
      this.dialogs = [...this.dialogs, dialog];
    });
  }

  /** Like `show`, with a handle that closes exactly this dialog. */
  present<R>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    const id = this.nextId++;
    let open = true;
    const closed = new Promise<R | undefined>((resolve) => {
      const dialog: OpenDialog = {
        id,
        render: render as (close: Close) => ReactNode,
        options,
        resolve: (v) => {
          open = false;
          resolve(v as R | undefined);
        },
      };
      this.dialogs = [...this.dialogs, dialog];
    });
    return {
      closed,
      get isOpen() {
        return open;
      },
      close: (result?: R) => this.close(id, result),
    };
  }

  private remove(id: number, result?: unknown): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x.id !== id);
    d.resolve(result);
  }

  close(id: number, result?: unknown): void {
    this.remove(id, result);
  }

  /** Closes the dialog on top, as a back press would. */
  dismissTop(result?: unknown): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.remove(top.id, result);
    return true;
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  showLoading(): void {
    this.loadingCount++;
  }

  hideLoading(): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
  }
}

/** The root's one host for modal dialogs, the loading overlay and toasts. */
export const DialogHost = new DialogStore();

// Enough for every failure of a start-up; more would only repeat themselves.
const MAX_WAITING_TOASTS = 5;

/**
 * Toasts asked for while no toast view is on screen (start-up requests can fail before the root
 * has mounted it, or before the view's code has arrived) wait here and are shown, one after
 * another, once it is.
 */
const toasts = {
  display: undefined as DisplayToast | undefined,
  waiting: [] as string[],
  /** A waiting toast is on screen: the next one waits for it to hide, also when the view starts again. */
  showing: false,
};

// Mounted once the first screen has settled, or at once when a toast is asked for before.
// It shows no image, so it does not wait for the image map as other lazily loaded views do.
const LazyToastView = lazy(() => startImport(() => import('./ToastView')).then((m) => ({ default: m.ToastView })));
const toastViewWanted = observable.box(false);

function wantToastView(): void {
  if (!toastViewWanted.get()) runInAction(() => toastViewWanted.set(true));
}

function showWaitingToasts(): void {
  const display = toasts.display;
  if (!display || toasts.showing) return;
  const next = toasts.waiting.shift();
  if (next === undefined) return;
  toasts.showing = true;
  display(next, () => {
    toasts.showing = false;
    showWaitingToasts();
  });
}

function onToastViewReady(display: DisplayToast | undefined): void {
  toasts.display = display;
  showWaitingToasts();
}

/** Toasts that cannot load (their code failed to arrive) leave the rest of the app running. */
class ToastBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    CrashReporter.recordError(error, undefined, false);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A short message at the bottom of the screen. */
export function showToast(message: string): void {
  if (toasts.display) {
    toasts.display(message);
    return;
  }
  wantToastView();
  if (toasts.waiting.length < MAX_WAITING_TOASTS && toasts.waiting[toasts.waiting.length - 1] !== message) {
    toasts.waiting.push(message);
  }
}

// Toasts keep clear of the home page's tab bar.
const TOAST_GAP = 16;

export const DialogHostView = observer(function DialogHostView() {
  const insets = useSafeAreaInsets();
  useEffect(() => whenIdle(wantToastView), []);
  // The system back action closes the dialog on top before it reaches the pages.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => DialogHost.dismissTop());
    return () => sub.remove();
  }, []);
  return (
    <>
      {DialogHost.dialogs.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} testID="dialog">
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: d.options.barrierColor ?? AppColors.barrier.css }]}
            onPress={() => {
              if (d.options.barrierDismissible ?? true) DialogHost.close(d.id);
            }}
            accessibilityLabel="Dismiss"
            testID="dialog-barrier"
          />
          <View style={styles.center} pointerEvents="box-none">
            <PageErrorBoundary>{d.render((r) => DialogHost.close(d.id, r))}</PageErrorBoundary>
          </View>
        </View>
      ))}
      {DialogHost.loadingCount > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-overlay">
          <ActivityIndicator size="large" color={AppColors.white.css} />
        </View>
      ) : null}
      {toastViewWanted.get() ? (
        <ToastBoundary>
          <Suspense fallback={null}>
            <LazyToastView
              bottomOffset={AppSizes.bottomBarHeight + insets.bottom + TOAST_GAP}
              onReady={onToastViewReady}
            />
          </Suspense>
        </ToastBoundary>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.loadingBarrier.css },
});

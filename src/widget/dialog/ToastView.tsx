import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

const TOAST_MS = 2000;

/** Shows one toast; `onHide` runs once it has gone. */
export type DisplayToast = (message: string, onHide?: () => void) => void;

function displayToast(message: string, onHide?: () => void): void {
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: TOAST_MS, onHide });
}

/**
 * The toast view with the library behind it, loaded apart from the first screen. `onReady` gets
 * the way to show a toast once the view is mounted, and undefined when it goes.
 */
export function ToastView({
  bottomOffset,
  onReady,
}: {
  bottomOffset: number;
  onReady: (display: DisplayToast | undefined) => void;
}) {
  // The library's view is mounted before this effect runs.
  useEffect(() => {
    onReady(displayToast);
    return () => onReady(undefined);
  }, [onReady]);
  return <Toast bottomOffset={bottomOffset} />;
}

import type { Metrics } from 'react-native-safe-area-context';

/** The page's safe-area insets (CSS env()), read once before the first render. */
function readInsets(): Metrics['insets'] {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * The safe area known before the first render, so the root view's first render already holds the
 * app; without it the provider renders nothing until its effect has measured, one render later.
 * The provider still measures and updates when the page's insets differ.
 */
export const initialSafeArea: Metrics | null =
  typeof document === 'undefined'
    ? null
    : {
        insets: readInsets(),
        // Measured as the provider measures it, so its own first reading changes nothing.
        frame: {
          x: 0,
          y: 0,
          width: document.documentElement.offsetWidth,
          height: document.documentElement.offsetHeight,
        },
      };

/** The app's recurring sizes, in logical pixels. */
export class AppSizes {
  /** Text sizes. */
  static readonly font = Object.freeze({ tiny: 10, small: 12, body: 14, title: 16, large: 18, headline: 20 });
  /** Text weights, as React Native style values. */
  static readonly weight = Object.freeze({
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    black: '900',
  } as const);
  /** Corner radii. */
  static readonly radius = Object.freeze({ digit: 4, panel: 8, tile: 14, card: 15, sheet: 16 });
  /** Spaces between blocks. */
  static readonly space = Object.freeze({ small: 4, medium: 8, side: 16, section: 32 });
  /** Height of the top bar (page titles, the wallet pill's row), below the top inset. */
  static readonly topBarHeight = 56;
  /** Height of the tab bar and of the "Drag and hide" strip, without the bottom inset. */
  static readonly bottomBarHeight = 54;
}

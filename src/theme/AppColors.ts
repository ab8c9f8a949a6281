import { Color } from '../utils/Color';
import { ColorUtils } from '../utils/ColorUtils';
import { HexColor } from '../utils/HexColor';

/** The app's recurring colours. Use `.css` in styles. */
export class AppColors {
  /** Page background, light grey. */
  static readonly background: Color = new HexColor('#F6F7F8');
  /** Theme primary, blue accent. */
  static readonly primary: Color = ColorUtils.hexColor(0x448aff);
  /** "The app's blue": links, indicators, accents, the Subscribe button. */
  static readonly accent: Color = ColorUtils.hexColor(0x3d5cff);
  /** Blue of the guide and upgrade buttons and the guide's page mark. */
  static readonly buttonBlue: Color = ColorUtils.hexColor(0x608cff);
  /** Dark text. */
  static readonly text: Color = ColorUtils.hexColor(0x080922);
  /** Dark text at 44 %: labels, descriptions, section titles. */
  static readonly textSecondary: Color = ColorUtils.hexColor(0x080922, 0.44);
  /** Dark text at 66 %. */
  static readonly textTertiary: Color = ColorUtils.hexColor(0x080922, 0.66);
  /** Dark text of the countdown digits and the "TBA" badge. */
  static readonly textNavy: Color = ColorUtils.hexColor(0x15243e);
  static readonly red: Color = ColorUtils.hexColor(0xf84d4d);
  /** Rising price change. */
  static readonly green: Color = ColorUtils.hexColor(0x37c88c);
  /** Rising wallet-score change. */
  static readonly scoreGreen: Color = ColorUtils.hexColor(0x25ca7d);
  static readonly white: Color = ColorUtils.hexColor(0xffffff);
  static readonly black: Color = ColorUtils.hexColor(0x000000);
  static readonly transparent: Color = ColorUtils.hexColor(0x000000, 0);
  /** Light rounded tiles and chart boxes. */
  static readonly tile: Color = ColorUtils.hexColor(0xf5f8fe);
  /** Background of the share pages. */
  static readonly shareBackground: Color = ColorUtils.hexColor(0x1a2556);
  /** Inactive page dots. */
  static readonly dot: Color = ColorUtils.hexColor(0xd9d9d9);
  /** The two ends of the drop banners' gradient (right end first). */
  static readonly gradientStart: Color = ColorUtils.hexColor(0x5f78ff);
  static readonly gradientEnd: Color = ColorUtils.hexColor(0x62d0ff);
  /** Behind a modal dialog, and behind the loading overlay. */
  static readonly barrier: Color = ColorUtils.hexColor(0x000000, 0.54);
  static readonly loadingBarrier: Color = ColorUtils.hexColor(0x000000, 0.3);
  /** A control that cannot be used now. */
  static readonly disabled: Color = ColorUtils.hexColor(0xdadde3);
  /** The faint shadow of badges and countdown panels (0x545454 at 4 %). */
  static readonly faintShadow: Color = ColorUtils.hexColor(0x545454, 0.04);

  /** White at 70 %: the series header's chips and the viewer's captions. */
  static readonly whiteSoft: Color = ColorUtils.hexColor(0xffffff, 0.7);
  /** White at 80 %: the level card's caption. */
  static readonly whiteCaption: Color = ColorUtils.hexColor(0xffffff, 0.8);
  /** White at 66 %: the glow of the drop status text. */
  static readonly whiteGlow: Color = ColorUtils.hexColor(0xffffff, 0.66);
  /** White at 40 %: the video player's progress track. */
  static readonly whiteTrack: Color = ColorUtils.hexColor(0xffffff, 0.4);
  /** White at 20 %: the viewer's round buttons. */
  static readonly whiteFaint: Color = ColorUtils.hexColor(0xffffff, 0.2);
  /** Black at 87 %: the share chips' text. */
  static readonly chipText: Color = ColorUtils.hexColor(0x000000, 0.87);
  /** Behind the full-screen NFT viewer's bars. */
  static readonly viewerBarrier: Color = ColorUtils.hexColor(0x000000, 0.6);
  /** Behind the wallet-score page's overlay. */
  static readonly scoreBarrier: Color = ColorUtils.hexColor(0x000000, 0.55);
  /** The market views' loading picture: grey under a white sheen at 30 %. */
  static readonly shimmerGrey: Color = ColorUtils.hexColor(0x9e9e9e);
  static readonly shimmerSheen: Color = ColorUtils.hexColor(0xffffff, 0.3);
  /** Grey behind the loading dialog. */
  static readonly loadDialogBarrier: Color = ColorUtils.hexColor(0x808080, 0.5);
  /** Black at 44 %: chart labels and the drop page's muted texts. */
  static readonly black44: Color = ColorUtils.hexColor(0x000000, 0.44);
  /** Black at 22 %: behind a drop's video while it loads. */
  static readonly black22: Color = ColorUtils.hexColor(0x000000, 0.22);
  /** Black at 12 %: the chart box's and drop header's shadows. */
  static readonly black12: Color = ColorUtils.hexColor(0x000000, 0.12);
  /** Black at 11 %: the drop page's bottom bar shadow. */
  static readonly black11: Color = ColorUtils.hexColor(0x000000, 0.11);
  /** Black at 8 %: a level task's pill when off. */
  static readonly pillOff: Color = ColorUtils.hexColor(0x000000, 0.08);
  /** Black at 5 %: the subscribed drop's button. */
  static readonly black05: Color = ColorUtils.hexColor(0x000000, 0.05);
  /** Black at 4 %: the chart's grid lines. */
  static readonly black04: Color = ColorUtils.hexColor(0x000000, 0.04);
  /** Dark text at 4 %: the share score's bar tracks. */
  static readonly textFaint: Color = ColorUtils.hexColor(0x080922, 0.04);
  /** Navy at 44 % and 66 %: the drop page's labels and the countdown's dots. */
  static readonly navy44: Color = ColorUtils.hexColor(0x15243e, 0.44);
  static readonly navy66: Color = ColorUtils.hexColor(0x15243e, 0.66);
  /** The drop page's faint countdown. */
  static readonly countdownFaint: Color = ColorUtils.hexColor(0x222222, 0.22);
  /** The contact page's labels. */
  static readonly contactLabel: Color = ColorUtils.hexColor(0x070e24, 0.66);
  /** The accent blue faded out: the drop page's chart fill. */
  static readonly accent22: Color = ColorUtils.hexColor(0x3d5cff, 0.22);
  static readonly accent0: Color = ColorUtils.hexColor(0x3d5cff, 0);
  /** The drop page's second chart line and its fill. */
  static readonly purple: Color = ColorUtils.hexColor(0xc13dff);
  static readonly purple22: Color = ColorUtils.hexColor(0xc13dff, 0.22);
  static readonly purple0: Color = ColorUtils.hexColor(0xc13dff, 0);
  /** The "Minting" badge: gradient ends and text. */
  static readonly mintingStart: Color = ColorUtils.hexColor(0x5ed19a);
  static readonly mintingEnd: Color = ColorUtils.hexColor(0x30f1b7);
  static readonly mintingText: Color = ColorUtils.hexColor(0x18614a);
  /** The profile page's top gradient. */
  static readonly profileGradientTop: Color = ColorUtils.hexColor(0xdce4ff);
  static readonly profileGradientMiddle: Color = ColorUtils.hexColor(0xeef2ff);
  /** The level card's gradient. */
  static readonly levelGradientStart: Color = ColorUtils.hexColor(0x6d7cff);
  static readonly levelGradientEnd: Color = ColorUtils.hexColor(0x8df4fb);
  /** The quota ring's light end (the other end is the accent). */
  static readonly ringFrom: Color = ColorUtils.hexColor(0xa8baff);
  /** Today's total: the three stops of its gradient. */
  static readonly totalGradientGreen: Color = ColorUtils.hexColor(0x72ffae);
  static readonly totalGradientBlue: Color = ColorUtils.hexColor(0x669aff);
  static readonly totalGradientPink: Color = ColorUtils.hexColor(0xe477ff);
  /** The version page's link line; also a wallet-score row and bar. */
  static readonly linkBlue: Color = ColorUtils.hexColor(0x3f5eff);
  /** The wallet-score page's refresh button. */
  static readonly refreshBlue: Color = ColorUtils.hexColor(0x3f6dff);
  /** The settings rows' background. */
  static readonly settingTile: Color = ColorUtils.hexColor(0xf6f6f6);
  /** The upgrade dialog's title and the faded rules beside it. */
  static readonly upgradeTitle: Color = ColorUtils.hexColor(0x6f7cec);
  static readonly upgradeRule: Color = ColorUtils.hexColor(0x6f7cec, 0.35);
  /** Shadows of the tab bar, the wallet widget and the earning card. */
  static readonly bottomBarShadow: Color = ColorUtils.hexColor(0x9e9e9e, 0.5);
  static readonly walletShadow: Color = ColorUtils.hexColor(0x545454, 0.12);
  static readonly earningShadow: Color = ColorUtils.hexColor(0x080922, 0.12);
  /** The wallet score's rows and bars (with linkBlue and scoreGreen). */
  static readonly scoreYellow: Color = ColorUtils.hexColor(0xffd36b);
  static readonly scoreLilac: Color = ColorUtils.hexColor(0xda8dff);
  static readonly scoreCyan: Color = ColorUtils.hexColor(0x78e0e0);
  static readonly scorePurple: Color = ColorUtils.hexColor(0xa26aff);
  static readonly scoreOrange: Color = ColorUtils.hexColor(0xffb23f);
  static readonly scorePink: Color = ColorUtils.hexColor(0xff5adb);
}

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
}

import type { AssetPath } from '../../../assets/AssetNames';

/**
 * The guide's images, in the guide's own chunk: a new user's first screen shows them without
 * waiting for the full image map. `firstScreenAssets.test` keeps the list in step with the guide.
 */
export const GUIDE_ASSETS: Readonly<Partial<Record<AssetPath, number>>> = {
  'assets/images/mobile/common/1_guide_icon2.png': require('../../../../assets/images/mobile/common/1_guide_icon2.png'),
  'assets/images/mobile/common/2_guide_icon2.png': require('../../../../assets/images/mobile/common/2_guide_icon2.png'),
  'assets/images/mobile/common/3_guide_icon2.png': require('../../../../assets/images/mobile/common/3_guide_icon2.png'),
  'assets/images/mobile/common/4_guide_icon2.png': require('../../../../assets/images/mobile/common/4_guide_icon2.png'),
  'assets/images/mobile/common/5_guide_icon2.png': require('../../../../assets/images/mobile/common/5_guide_icon2.png'),
  'assets/images/mobile/common/skip_arrow.png': require('../../../../assets/images/mobile/common/skip_arrow.png'),
  'assets/images/mobile/common/next_introduce_icon.png': require('../../../../assets/images/mobile/common/next_introduce_icon.png'),
  'assets/images/mobile/common/start_to_main.png': require('../../../../assets/images/mobile/common/start_to_main.png'),
};

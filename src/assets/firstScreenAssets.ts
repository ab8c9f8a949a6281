import type { AssetPath } from './AssetMap';

/**
 * The images the first screen (home page, Discover tab, tab bars, wallet pill, floating window,
 * empty and error views) shows; every other one loads with the full map. `firstScreenAssets.test`
 * keeps the list in step with what the first screen asks for.
 */
export const FIRST_SCREEN_ASSETS: Readonly<Partial<Record<AssetPath, number>>> = {
  'assets/images/data_empty.png': require('../../assets/images/data_empty.png'),
  'assets/images/error_img.png': require('../../assets/images/error_img.png'),
  'assets/images/mobile/common/AC_icon.png': require('../../assets/images/mobile/common/AC_icon.png'),
  'assets/images/mobile/common/ZUND_icon.png': require('../../assets/images/mobile/common/ZUND_icon.png'),
  'assets/images/mobile/common/blue_eth.png': require('../../assets/images/mobile/common/blue_eth.png'),
  'assets/images/mobile/common/icon_crypto_eth_pre_sale.png': require('../../assets/images/mobile/common/icon_crypto_eth_pre_sale.png'),
  'assets/images/mobile/common/icon_crypto_sol_pre_sale.png': require('../../assets/images/mobile/common/icon_crypto_sol_pre_sale.png'),
  'assets/images/mobile/common/image_loading_default_icon.png': require('../../assets/images/mobile/common/image_loading_default_icon.png'),
  'assets/images/mobile/common/like_preview_icon.png': require('../../assets/images/mobile/common/like_preview_icon.png'),
  'assets/images/mobile/common/lock_big_icon.png': require('../../assets/images/mobile/common/lock_big_icon.png'),
  'assets/images/mobile/common/no_network_icon.png': require('../../assets/images/mobile/common/no_network_icon.png'),
  'assets/images/mobile/common/nuvra_big_icon.png': require('../../assets/images/mobile/common/nuvra_big_icon.png'),
  'assets/images/mobile/common/refresh_indicator.png': require('../../assets/images/mobile/common/refresh_indicator.png'),
  'assets/images/mobile/common/search_icon.png': require('../../assets/images/mobile/common/search_icon.png'),
  'assets/images/mobile/common/show_mask.png': require('../../assets/images/mobile/common/show_mask.png'),
  'assets/images/mobile/common/simulate_nuvra_icon.png': require('../../assets/images/mobile/common/simulate_nuvra_icon.png'),
  'assets/images/mobile/common/simulating_icon2.png': require('../../assets/images/mobile/common/simulating_icon2.png'),
  'assets/images/mobile/common/trending_down.png': require('../../assets/images/mobile/common/trending_down.png'),
  'assets/images/mobile/common/trending_up.png': require('../../assets/images/mobile/common/trending_up.png'),
  'assets/images/mobile/common/wallet_badge_bg.png': require('../../assets/images/mobile/common/wallet_badge_bg.png'),
  'assets/images/mobile/profile/profile_unconnect_mask.png': require('../../assets/images/mobile/profile/profile_unconnect_mask.png'),
  'assets/images/mobile/tabbar/bounty_select.png': require('../../assets/images/mobile/tabbar/bounty_select.png'),
  'assets/images/mobile/tabbar/bounty_unselect.png': require('../../assets/images/mobile/tabbar/bounty_unselect.png'),
  'assets/images/mobile/tabbar/dashboard_select.png': require('../../assets/images/mobile/tabbar/dashboard_select.png'),
  'assets/images/mobile/tabbar/dashboard_unselect.png': require('../../assets/images/mobile/tabbar/dashboard_unselect.png'),
  'assets/images/mobile/tabbar/discover_select.png': require('../../assets/images/mobile/tabbar/discover_select.png'),
  'assets/images/mobile/tabbar/discover_unselect.png': require('../../assets/images/mobile/tabbar/discover_unselect.png'),
  'assets/images/mobile/tabbar/show_select.png': require('../../assets/images/mobile/tabbar/show_select.png'),
  'assets/images/mobile/tabbar/show_unselect.png': require('../../assets/images/mobile/tabbar/show_unselect.png'),
};

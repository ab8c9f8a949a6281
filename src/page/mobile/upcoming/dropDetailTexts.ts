import type { AssetPath } from '../../../assets/AssetNames';
import { ExternalLink } from '../../../utils/ExternalLink';
import { dropCurrencyIcon } from './model/currencyIcons';
import type { UpComingInfoVos } from './model/UpComingInfoVos';

export const TWITTER_PROFILE = 'https://twitter.com/';
export const DISCORD_INVITE = 'https://discord.com/invite/';

export interface DropLink {
  kind: 'twitter' | 'discord' | 'web';
  label: string;
  icon: AssetPath;
  url: string;
}

/**
 * The drop's link buttons. The names are one path segment each (a name can never reach another
 * page of the site); the web page is shown only for an http(s) address and never on iOS.
 */
export function dropLinks(d: UpComingInfoVos, os: string): DropLink[] {
  const links: DropLink[] = [];
  if (d.twitterUserName) {
    links.push({
      kind: 'twitter',
      label: 'Twitter',
      icon: 'assets/images/mobile/common/twitter_icon.png',
      url: TWITTER_PROFILE + encodeURIComponent(d.twitterUserName),
    });
  }
  if (d.discordChannelName) {
    links.push({
      kind: 'discord',
      label: 'Discord',
      icon: 'assets/images/mobile/common/dic_icon.png',
      url: DISCORD_INVITE + encodeURIComponent(d.discordChannelName),
    });
  }
  if (os !== 'ios' && ExternalLink.isHttpUrl(d.homePage)) {
    links.push({ kind: 'web', label: 'Web site', icon: 'assets/images/mobile/common/web_icon.png', url: d.homePage });
  }
  return links;
}

export interface DropTiles {
  preSaleIcon: AssetPath;
  publicSaleIcon: AssetPath;
  preSale: string;
  publicSale: string;
  category: string;
  /** None for "TBA" drops: the tile is left out. */
  mintDate?: string;
}

export function dropTiles(d: UpComingInfoVos, mintDateText: string): DropTiles {
  const official = d.officialReleasePrice;
  return {
    preSaleIcon: dropCurrencyIcon(d.currencyType, 'pre_sale'),
    publicSaleIcon: dropCurrencyIcon(d.currencyType, 'public_sale'),
    preSale: d.preReleasePrice ?? '--',
    publicSale: official === undefined ? '--' : official === '0' ? 'free' : official,
    category: d.type ?? 'Unknown',
    mintDate: d.upComingStatus === 'TBA' ? undefined : mintDateText,
  };
}

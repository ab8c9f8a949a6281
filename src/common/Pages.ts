/*
 * Builds the table that gives each pushable page its argument type and the import that fetches its
 * component. An entry calls lazyPage with a function, so building the table runs no import;
 * rendering the component or calling preload does, and both share one load, which also waits for
 * the app's images. The imports above the table are type-only and vanish when compiled. Turning
 * one into a value import would tie that page's module to this one and undo the split. A page
 * typed with undefined takes no arguments.
 */
import type { WalletConnectType } from '../page/mobile/auth/WalletConnectType';
import type { ViewingNftArgs } from '../page/mobile/nft/ViewingNftState';
import type { SearchDiscoverArgs } from '../page/mobile/search/SearchDiscover';
import type { SeriesPageArgs } from '../page/mobile/series/SeriesPage';
import type { ImageGalleryArgs } from '../widget/image/ImageGalleryPage';
import type { FullScreenVideoArgs } from '../widget/video/FullScreenVideoPlayer';
import type { ImagePreviewArgs } from '../widget/image/ImagePreviewPage';
import type { SeriesEntity } from '../model/SeriesEntity';
import type { UpcomingDetailArgs } from '../page/mobile/upcoming/UpcomingDetailPage';
import type { ShareWidgetArgs } from '../page/mobile/share/ShareWidget';
import type { WebPageArgs } from '../page/mobile/settings/WebPage';
import { lazyPage } from './LazyPage';

/**
 * Every page that can be pushed, by its fixed name. Each loads its code when first opened, so the
 * first screen carries only the home screen.
 */
export const Pages = {
  AuthPage: lazyPage<undefined>('AuthPage', () => import('../page/mobile/auth/AuthPage').then((m) => m.AuthPage)),
  WalletConnectPage: lazyPage<WalletConnectType>('WalletConnectPage', () =>
    import('../page/mobile/auth/WalletConnectPage').then((m) => m.WalletConnectPage),
  ),
  SettingsPage: lazyPage<undefined>('SettingsPage', () =>
    import('../page/mobile/settings/SettingsPage').then((m) => m.SettingsPage),
  ),
  SettingPage: lazyPage<undefined>('SettingPage', () =>
    import('../page/mobile/settings/SettingPage').then((m) => m.SettingPage),
  ),
  ContactPage: lazyPage<undefined>('ContactPage', () =>
    import('../page/mobile/settings/ContactPage').then((m) => m.ContactPage),
  ),
  VersionPage: lazyPage<undefined>('VersionPage', () =>
    import('../page/mobile/settings/VersionPage').then((m) => m.VersionPage),
  ),
  WebPage: lazyPage<WebPageArgs>('WebPage', () => import('../page/mobile/settings/WebPage').then((m) => m.WebPage)),
  NftScoreV2Page: lazyPage<undefined>('NftScoreV2Page', () =>
    import('../page/mobile/score/NftScoreV2Page').then((m) => m.NftScoreV2Page),
  ),
  ShareScore: lazyPage<undefined>('ShareScore', () =>
    import('../page/mobile/score/ShareScore').then((m) => m.ShareScore),
  ),
  RewardsTaskPage: lazyPage<undefined>('RewardsTaskPage', () =>
    import('../page/mobile/rewards/RewardsTaskPage').then((m) => m.RewardsTaskPage),
  ),
  PlayListPage: lazyPage<undefined>('PlayListPage', () =>
    import('../page/mobile/profile/PlayListPage').then((m) => m.PlayListPage),
  ),
  SearchPage: lazyPage<undefined>('SearchPage', () =>
    import('../page/mobile/search/SearchPage').then((m) => m.SearchPage),
  ),
  SearchDiscover: lazyPage<SearchDiscoverArgs>('SearchDiscover', () =>
    import('../page/mobile/search/SearchDiscover').then((m) => m.SearchDiscover),
  ),
  SeriesPage: lazyPage<SeriesPageArgs>('SeriesPage', () =>
    import('../page/mobile/series/SeriesPage').then((m) => m.SeriesPage),
  ),
  SeriesSharePage: lazyPage<SeriesEntity>('SeriesSharePage', () =>
    import('../page/mobile/share/SeriesSharePage').then((m) => m.SeriesSharePage),
  ),
  UpcomingDetailPage: lazyPage<UpcomingDetailArgs>('UpcomingDetailPage', () =>
    import('../page/mobile/upcoming/UpcomingDetailPage').then((m) => m.UpcomingDetailPage),
  ),
  ShareWidget: lazyPage<ShareWidgetArgs>('ShareWidget', () =>
    import('../page/mobile/share/ShareWidget').then((m) => m.ShareWidget),
  ),
  ViewingNft: lazyPage<ViewingNftArgs>('ViewingNft', () =>
    import('../page/mobile/nft/ViewingNft').then((m) => m.ViewingNft),
  ),
  ImagePreviewPage: lazyPage<ImagePreviewArgs>('ImagePreviewPage', () =>
    import('../widget/image/ImagePreviewPage').then((m) => m.ImagePreviewPage),
  ),
  ImageGalleryPage: lazyPage<ImageGalleryArgs>('ImageGalleryPage', () =>
    import('../widget/image/ImageGalleryPage').then((m) => m.ImageGalleryPage),
  ),
  FullScreenVideoPlayer: lazyPage<FullScreenVideoArgs>('FullScreenVideoPlayer', () =>
    import('../widget/video/FullScreenVideoPlayer').then((m) => m.FullScreenVideoPlayer),
  ),
} as const;

/**
 * Follows the table's keys, so adding or renaming an entry changes the accepted names at once. The
 * same keys are what a development address is checked against: for "#/dev/page/SettingsPage",
 * DevPageLink cuts the prefix, finds SettingsPage as an own key and returns it with args
 * undefined, while "toString" is refused because it is only inherited. Renaming a key therefore
 * changes that page's address. The string passed to lazyPage is separate from the key and must be
 * kept equal to it by hand.
 */
export type PageName = keyof typeof Pages;

import { ScreenState, screen } from '../../../common/ScreenState';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

export class _DiscoverPageState extends ScreenState<object> {}

/** The Discover tab; banners, trending collections and curated NFTs arrive with the discover feature. */
export const DiscoverPage = screen(
  _DiscoverPageState,
  () => (
    <TabPagePlaceholder
      title="DISCOVER"
      line="Banners, trending collections and curated NFTs will show here."
      testID="discover-page"
    />
  ),
  'DiscoverPage',
);

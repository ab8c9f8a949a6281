import { ScreenState, screen } from '../../../common/ScreenState';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

export class _ProfilePageState extends ScreenState<object> {}

/** The Profile tab for a bound wallet; the level card and the wallet's lists arrive with the profile feature. */
export const ProfilePage = screen(
  _ProfilePageState,
  () => (
    <TabPagePlaceholder
      title="PROFILE"
      line="Your level, your wallet's NFTs, watched collections and subscriptions will show here."
      testID="profile-page"
    />
  ),
  'ProfilePage',
);

import { ScreenState, screen } from '../../../common/ScreenState';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

export class _RewardsPageState extends ScreenState<object> {}

/** The Rewards tab for a bound wallet; earnings, quota and daily tasks arrive with the rewards feature. */
export const RewardsPage = screen(
  _RewardsPageState,
  () => (
    <TabPagePlaceholder
      title="REWARDS"
      line="Your ZUND earnings, today's quota and the daily tasks will show here."
      testID="rewards-page"
    />
  ),
  'RewardsPage',
);

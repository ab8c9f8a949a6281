import { View } from 'react-native';

import { HomePage } from '../page/mobile/home/HomePage';
import { Introduce } from '../page/mobile/introduce/Introduce';
import { PageErrorBoundary } from './PageErrorBoundary';
import { ScreenState, screen } from './ScreenState';

export interface PageContentProps {
  isInit: boolean;
  firstLaunch: boolean;
}

export class _PageContentState extends ScreenState<PageContentProps> {}

/** The first screen: nothing until start-up has read the stored flag, then the guide or the home page. */
export const PageContent = screen(
  _PageContentState,
  (_s, props) => {
    if (!props.isInit) return <View style={{ flex: 1 }} />;
    return (
      <PageErrorBoundary>
        {props.firstLaunch ? <Introduce args={undefined} /> : <HomePage args={undefined} />}
      </PageErrorBoundary>
    );
  },
  'PageContent',
);

import { Suspense } from 'react';
import { View } from 'react-native';

import { HomePage } from '../page/mobile/home/HomePage';
import { lazyView } from './LazyPage';
import { PageLoadingView } from './PageHost';
import { PageErrorBoundary } from './PageErrorBoundary';
import { ScreenState, screen } from './ScreenState';

export interface PageContentProps {
  isInit: boolean;
  firstLaunch: boolean;
}

// The guide shows once in the app's life: a returning user's first screen never loads it. It is a
// new user's first screen and brings its own images, so it does not wait for the full image map.
const IntroduceView = lazyView(() => import('../page/mobile/introduce/Introduce').then((m) => m.Introduce), {
  ownImages: true,
});

/**
 * Starts loading the first screen's code before the first render: the guide's chunk is on its
 * way while the app's own start runs (the home page is in the entry bundle already).
 */
export function loadFirstScreen(firstLaunch: boolean): void {
  if (firstLaunch) void IntroduceView.preload().catch(() => {});
}

export class _PageContentState extends ScreenState<PageContentProps> {}

/** The first screen: nothing until start-up has read the stored flag, then the guide or the home page. */
export const PageContent = screen(
  _PageContentState,
  (_s, props) => {
    if (!props.isInit) return <View style={{ flex: 1 }} />;
    return (
      <PageErrorBoundary>
        {props.firstLaunch ? (
          <Suspense fallback={<PageLoadingView />}>
            <IntroduceView.component args={undefined} />
          </Suspense>
        ) : (
          <HomePage args={undefined} />
        )}
      </PageErrorBoundary>
    );
  },
  'PageContent',
);

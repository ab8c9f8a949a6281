import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackProps, RootShellProps } from './AppStack';
import { navigatorStatus } from './AppNavigator';
import { lazyView } from './LazyPage';
import { PageLoadingView } from './PageHost';
import { whenIdle } from './whenIdle';

// The navigation library is not needed to show the first screen: its code arrives when a page is
// pushed, or once the first screen has settled (so that the first push is instant).
const AppStack = lazyView<AppStackProps>(() => import('./AppStack').then((m) => m.AppStack));

/**
 * In a browser the first screen is drawn here, beneath the stack, whose first route is empty; the
 * stack is shown only while a page stands above the first screen (or has replaced it).
 */
export const RootShell = observer(function RootShell({ root, ...rest }: RootShellProps) {
  const { depth, rootOnStack, waiting } = navigatorStatus;
  const pages = depth > 0 || !rootOnStack || waiting > 0;
  // Once mounted, the stack stays: its pages and their state live there.
  const [mounted, setMounted] = useState(false);
  if (pages && !mounted) setMounted(true);
  useEffect(() => whenIdle(() => setMounted(true)), []);
  return (
    <View style={styles.fill}>
      {rootOnStack && <View style={[styles.fill, depth > 0 && styles.hidden]}>{root()}</View>}
      {mounted && (
        <View style={[StyleSheet.absoluteFill, !pages && styles.hidden]}>
          <Suspense fallback={<PageLoadingView />}>
            <AppStack.component {...rest} />
          </Suspense>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

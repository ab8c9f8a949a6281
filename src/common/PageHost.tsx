import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { LoadingWidget } from '../widget/indicator/LoadingWidget';
import { AppNavigator, type RootStackParams } from './AppNavigator';
import { PageErrorBoundary } from './PageErrorBoundary';

/** Shown for the moment a page's code is still loading. */
export function PageLoadingView() {
  return (
    <View style={styles.loading} testID="page-loading">
      <LoadingWidget />
    </View>
  );
}

/** Renders a pushed page with its arguments, inside its own error boundary. */
export function PageHost({ route }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  const page = AppNavigator.pageFor(route.params.id);
  if (!page) return <View />;
  const Page = page.def.component;
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoadingView />}>
        <Page args={page.args} />
      </Suspense>
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white.css },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { AppNavigator, type RootStackParams } from './AppNavigator';
import { PageErrorBoundary } from './PageErrorBoundary';

/** Renders a pushed page with its arguments, inside its own error boundary. */
export function PageHost({ route }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  const page = AppNavigator.pageFor(route.params.id);
  if (!page) return <View />;
  const Page = page.def.component;
  return (
    <PageErrorBoundary>
      <Page args={page.args} />
    </PageErrorBoundary>
  );
}

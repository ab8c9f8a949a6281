import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { AppTheme } from '../theme/AppTheme';
import { AppNavigator, type RootStackParams, type StackLink } from './AppNavigator';
import { PageHost } from './PageHost';

const Stack = createNativeStackNavigator<RootStackParams>();
// The same theme serves light and dark mode.
const theme = AppTheme.generateTheme();

const navigationRef = createNavigationContainerRef<RootStackParams>();
const link: StackLink = {
  ref: navigationRef,
  push: (id) => StackActions.push('Page', { id }),
  resetTo: (id) => CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] }),
};
AppNavigator.attach(link);

export interface AppStackProps {
  /** The first screen, when the stack renders it; else the first route is empty and it is drawn beneath. */
  root?: () => ReactNode;
  onStateChange: (state: NavigationState | undefined) => void;
}

/** What the app gives the shell around the stack (src/common/RootShell*.tsx). */
export interface RootShellProps extends Omit<AppStackProps, 'root'> {
  root: () => ReactNode;
}

const Empty = () => null;

/** The navigation library's container and the one stack: the first screen, then pushed pages. */
export function AppStack({ root, onStateChange }: AppStackProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'nuvra' }}
      onReady={AppNavigator.onReady}
      onStateChange={(s) => {
        AppNavigator.onStateChange(s);
        onStateChange(s);
      }}
    >
      <Stack.Navigator screenOptions={{ ...AppTheme.appBarOptions, headerShown: false, animation: 'default' }}>
        {root ? <Stack.Screen name="Root">{root}</Stack.Screen> : <Stack.Screen name="Root" component={Empty} />}
        <Stack.Screen name="Page" component={PageHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

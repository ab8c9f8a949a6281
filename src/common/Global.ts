import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './AppNavigator';

/** App-wide handles: the root navigator. The floating earning window joins it with the home page. */
export class Global {
  static readonly navigatorKey = createNavigationContainerRef<RootStackParams>();
}

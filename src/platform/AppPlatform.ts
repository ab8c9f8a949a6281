import { Platform } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';

export type AppOs = 'android' | 'ios' | 'web';

function detect(): AppOs {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
  // The web build may act as a phone so that platform branches can be driven in a browser.
  return BuildConfig.webPlatform;
}

let current: AppOs = detect();

/** Which platform the app behaves as. Tests may override it. */
export const AppPlatform = {
  get os(): AppOs {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  /** "iOS" on iOS, "Android" on every other platform: the name the back end knows. */
  get displayName(): 'iOS' | 'Android' {
    return current === 'ios' ? 'iOS' : 'Android';
  },
  /** Animations run on the native driver on phones; a browser has none. */
  get nativeDriver(): boolean {
    return Platform.OS !== 'web';
  },
  /** True when running in a browser, whatever platform the build acts as. */
  get isBrowser(): boolean {
    return Platform.OS === 'web';
  },
  overrideForTest(os: AppOs | null): void {
    current = os ?? detect();
  },
};

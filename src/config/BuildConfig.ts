import Constants from 'expo-constants';

import type { BuildSettings } from './BuildSettings';
import { DUMMY_SETTINGS } from './settingsFromEnv';

function load(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (extra?.settings) return extra.settings;
  // Only a test run or a bare bundler has no config: the stand-ins keep it working.
  return { ...DUMMY_SETTINGS, webPlatform: 'web', release: false };
}

/** The build settings of this bundle. */
export const BuildConfig: BuildSettings = load();

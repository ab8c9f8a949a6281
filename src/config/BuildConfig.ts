import Constants from 'expo-constants';

import type { BuildSettings } from './BuildSettings';

function load(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (extra?.settings) return extra.settings;
  // Only a test run or a bare bundler has no config: the stand-ins keep it working. Required
  // under __DEV__ only, so the settings reader (and its stand-ins) stay out of release bundles.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DUMMY_SETTINGS } = require('./settingsFromEnv') as typeof import('./settingsFromEnv');
    return { ...DUMMY_SETTINGS, webPlatform: 'web', release: false };
  }
  throw new Error('This bundle was built without its build settings (app.config.ts extra.settings)');
}

/** The build settings of this bundle. */
export const BuildConfig: BuildSettings = load();

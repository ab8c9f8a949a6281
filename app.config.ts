import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/config/settingsFromEnv.js');

export default (): ExpoConfig => ({
  name: 'nuvra',
  slug: 'nuvra',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'nuvra',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.nuvra.quillora',
    buildNumber: '1',
  },
  android: {
    package: 'com.nuvra.quillora',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#F6F7F8',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'nuvra', bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
  extra: { settings: settingsFromEnv(process.env) },
});

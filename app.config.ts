/*
 * Builds the Expo app config, taking native project values from one module and turning environment
 * variables into bundled settings with another. One list of wallet schemes serves both platforms:
 * it goes straight into the iOS Info.plist, while for Android a config plugin wraps the finished
 * config and adds the schemes to the manifest.
 */
import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundledSettings, settingsFromEnv } = require('./src/config/settingsFromEnv.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeProjects } = require('./src/config/nativeProjects.js');
const WALLET_SCHEMES: string[] = nativeProjects.walletSchemes;

/**
 * Only registers the callback, which runs when the native Android project is generated, not when
 * this config is read. Since Android 11, an app sees other apps' handlers for a scheme only if its
 * manifest declares a matching query.
 */
const withWalletQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest as typeof c.modResults.manifest & { queries?: { intent?: unknown[] }[] };
    const intents = WALLET_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    // Intents already in the first queries element stay, with the new ones after them: one
    // existing and three schemes give four. A missing or empty queries array gives undefined here,
    // so a fresh element is created.
    const queries = manifest.queries?.[0];
    if (queries) queries.intent = [...(queries.intent ?? []), ...intents];
    else manifest.queries = [{ intent: intents }];
    return c;
  });

/**
 * As a function, it reads process.env at each evaluation, so extra.settings holds the build
 * machine's values, not the device's.
 */
export default (): ExpoConfig =>
  withWalletQueries({
    name: nativeProjects.displayName,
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
      infoPlist: {
        LSApplicationQueriesSchemes: WALLET_SCHEMES,
        UISupportedInterfaceOrientations: nativeProjects.ios.orientations,
      },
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
      blockedPermissions: nativeProjects.android.blockedPermissions,
    },
    web: { favicon: './assets/favicon.png', name: 'nuvra', bundler: 'metro', output: 'single' },
    plugins: [
      // The login token's store never asks for biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-media-library',
        {
          photosPermission: nativeProjects.ios.usageStrings.NSPhotoLibraryUsageDescription,
          savePhotosPermission: nativeProjects.ios.usageStrings.NSPhotoLibraryAddUsageDescription,
          // What ShareCapture asks for on Android 13 and later (mediaPermissionFor).
          granularPermissions: ['photo', 'video'],
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ],
    extra: { settings: bundledSettings(settingsFromEnv(process.env)) },
  });

// What the generated Android and iOS projects declare: app.config.ts writes it, and
// scripts/check-native-projects.mjs fails `npm test` when a prebuild declares anything else
// (docs/decisions.md says which code needs each permission). CommonJS: app.config.ts loads it.

// The wallet apps the binding page opens: Android 11+ and iOS only answer for declared schemes.
const WALLET_SCHEMES = ['wc', 'metamask'];

const nativeProjects = {
  displayName: 'Nuvra',
  walletSchemes: WALLET_SCHEMES,
  android: {
    // Every permission the built app holds, from our manifest or a linked library's, with its
    // maxSdkVersion (null: all versions).
    permissions: {
      'android.permission.INTERNET': null,
      'android.permission.ACCESS_NETWORK_STATE': null,
      'android.permission.READ_EXTERNAL_STORAGE': 32,
      'android.permission.WRITE_EXTERNAL_STORAGE': 32,
      'android.permission.READ_MEDIA_IMAGES': null,
      'android.permission.READ_MEDIA_VIDEO': null,
    },
    // Added by the template or a library, needed by nothing the app does: removed at merge.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // The template's https query (links open in the browser) and the wallets.
    querySchemes: ['https', ...WALLET_SCHEMES],
    // The full-screen player turns to landscape at run time (expo-screen-orientation).
    screenOrientation: 'portrait',
    // Android 10 saves the share card as a file in the shared Pictures folder.
    requestLegacyExternalStorage: true,
  },
  ios: {
    usageStrings: {
      NSPhotoLibraryAddUsageDescription: 'Save NFT share cards to your photos',
      NSPhotoLibraryUsageDescription: 'Find the nuvra album in your photos to save NFT share cards into it',
    },
    querySchemes: WALLET_SCHEMES,
    // Landscape must be listed for the full-screen player's lock to take effect; every other
    // screen starts and stays in portrait through the default mask.
    orientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ],
    defaultOrientationMask: 'UIInterfaceOrientationMaskPortrait',
  },
};

module.exports = { nativeProjects };

// Native modules that throw on import under Jest get their stand-ins here.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules under Jest');
    },
  },
}));

// Factories of jest.mock run before imports exist: they load modules with require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    deleteItemAsync: async (k: string) => void items.delete(k),
    __items: items,
  };
});

// React Native's XMLHttpRequest is a stand-in under Jest: the app's client talks to loopback
// servers over Node's http, and so does axios, which tests use to reach the back end's controls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/http/client/HttpClient').HttpClient.transport = require('./nodeTransport').nodeTransport;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const axiosNode = require('axios/dist/node/axios.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('axios').defaults.adapter = axiosNode.getAdapter('http');

// WalletConnect's phone polyfills need native modules; Node has what they provide.
jest.mock('@walletconnect/react-native-compat', () => ({}));

// The gallery's native module does not load under Jest; share-card tests use a recording platform.
jest.mock('expo-media-library', () => ({
  Album: { get: async () => null, create: async () => ({}) },
  Asset: { create: async () => ({}) },
  getPermissionsAsync: async () => ({ granted: true }),
  requestPermissionsAsync: async () => ({ granted: true }),
}));

// The web view's native module does not load under Jest.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return { WebView: (props: object) => require('react').createElement(View, props) };
});

// expo-video's native player does not load under Jest; the player tests use a fake controller.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const listeners = () => ({ remove: () => {} });
  return {
    createVideoPlayer: () => ({
      addListener: listeners,
      replace: () => {},
      play: () => {},
      pause: () => {},
      release: () => {},
      playing: false,
      currentTime: 0,
      duration: 0,
      loop: false,
    }),
    VideoView: View,
  };
});

// The app loads the images of views other than the first screen after start; tests render any
// view at once, so the full map is there from the first test on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
void require('../src/assets/AssetNames').loadAllAssets();

// WalletConnect's phone polyfills (random values, TextEncoder, URL, Buffer) must be in place
// before anything loads its core: this module is the entry's first import.
import '@walletconnect/react-native-compat';

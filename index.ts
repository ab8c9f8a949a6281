// First: the platform's polyfills, before any module that could load WalletConnect's core.
import './src/polyfills';
import { main } from './src/main';

main();

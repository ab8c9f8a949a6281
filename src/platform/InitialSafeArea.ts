import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area known before the first render, so the root view's first render already holds the
 * app; without it the provider renders nothing until the insets arrive, one render later.
 */
export const initialSafeArea: Metrics | null = initialWindowMetrics;

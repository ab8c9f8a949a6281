import type { BuildSettings } from './BuildSettings';

export declare function settingsFromEnv(env: Record<string, string | undefined>): BuildSettings;
export declare const DUMMY_SETTINGS: Omit<BuildSettings, 'webPlatform' | 'release'>;
/** The part of the settings that goes into the app's bundle: what the app's code reads. */
export declare function bundledSettings(settings: BuildSettings): BuildSettings;
export declare const APP_READS: readonly (keyof BuildSettings)[];

import type { BuildSettings } from './BuildSettings';

export declare function settingsFromEnv(env: Record<string, string | undefined>): BuildSettings;
export declare const DUMMY_SETTINGS: Omit<BuildSettings, 'webPlatform' | 'release'>;

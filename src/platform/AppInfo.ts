import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version text and build number as the platform reports them. */
export async function readAppVersion(): Promise<{ version: string; buildNumber: string }> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  const buildNumber = Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '1');
  return { version, buildNumber };
}

import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';

import { AppController } from './common/AppController';
import { ControllerRegistry } from './common/ControllerRegistry';
import { loadAllAssets } from './assets/AssetNames';
import { GuardedZone } from './common/GuardedZone';
import { loadWithAssets } from './common/LazyPage';
import { loadFirstScreen } from './common/PageContent';
import { whenIdle } from './common/whenIdle';
import { ProfileApi } from './http/api/ProfileApi';
import { SettingsApi } from './http/api/SettingsApi';
import { wireHttpReactions } from './http/wireHttpReactions';
import { MyApp } from './MyApp';
import { Analytics } from './platform/Analytics';
import { AppPlatform } from './platform/AppPlatform';
import { CrashReporter } from './platform/CrashReporter';
import { WalletWidget } from './widget/mobile/WalletWidget';

/** The start-up body; each step waits for the one before, and a failing step stops it there. */
export async function startUp(show: () => void): Promise<void> {
  wireHttpReactions();
  await Analytics.initialize(AppPlatform.os);
  // The key-value store opens synchronously with its module.
  await AppController.init();
  CrashReporter.setBuildId(`${AppController.appVersion}+${AppController.appVersionCode}`);
  // The offer is rare: its dialog loads when there is one.
  AppController.openUpdateDialog = (offer) => {
    loadWithAssets(() => import('./page/mobile/upgrade/UpgradeDialog'))
      .then((m) => m.showUpgradeDialog(offer))
      .catch((e: unknown) => GuardedZone.report(e));
  };
  AppController.updateSource = () => SettingsApi.fetchUpdate();
  WalletWidget.loadBalances = () => ProfileApi.fetchWalletAsset();
  // The app's controller exists before the first render, so that render already draws the first
  // screen (the root state reads the stored flag at once instead of one render later).
  const appController = ControllerRegistry.registerPermanent(new AppController());
  show();
  // After `show`, which brings the bundler's chunk loader along; before the first render runs.
  loadFirstScreen(appController.firstLaunch);
  // The images of every other view, before the user opens one; a failure is tried again then.
  whenIdle(() => loadAllAssets().catch(() => {}));
}

/** Development builds run under strict mode, so a screen that starts work during render shows up early. */
function DevApp() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

/** Program entry: everything runs inside the guarded zone. */
export function main(): void {
  // Edge-to-edge drawing with transparent bars is set for Android in the app config.
  GuardedZone.run(() => startUp(() => registerRootComponent(__DEV__ ? DevApp : MyApp)));
}

import { AppNavigator } from '../../../../common/AppNavigator';
import { loadWithAssets } from '../../../../common/LazyPage';
import { DevHarness } from '../../../../common/DevHarness';

export type DevViewerMode = 'series' | 'single' | 'random' | 'banner';

export interface DevViewerArgs {
  mode: DevViewerMode;
  /** The collection of the "series", "single" and "banner" modes. */
  address: string;
  index: number;
}

const PREFIX = '#/dev/viewer';
const MODES: readonly DevViewerMode[] = ['series', 'single', 'random', 'banner'];
/** Lunar Foxes of the local back end: 25 NFTs. */
const DEFAULT_ADDRESS = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb';

/**
 * Opens the NFT viewer's harness of development and test builds from the browser's address, e.g.
 * "#/dev/viewer?mode=series&index=3": a caller that owns a list and opens the viewer in one of
 * its modes, so the viewer can be tried before every page that opens it exists.
 */
export class DevViewerHarness {
  static argsFrom(hash: string): DevViewerArgs | undefined {
    const query = DevHarness.query(hash, PREFIX);
    if (!query) return undefined;
    const mode = MODES.find((m) => m === query.get('mode')) ?? 'series';
    const address = query.get('address');
    const index = Number(query.get('index') ?? 0);
    return {
      mode,
      address: address && /^0x[0-9a-fA-F]{40}$/.test(address) ? address : DEFAULT_ADDRESS,
      index: Number.isInteger(index) && index >= 0 && index < 1000 ? index : 0,
    };
  }

  /** Pushes the harness when the address asks for it; never in a release build. */
  static openFromLocation(): boolean {
    // Loaded only when asked for: its own chunk, never part of the app's first screen.
    return DevHarness.openFromLocation(DevViewerHarness.argsFrom, (args) =>
      loadWithAssets(() => import('./DevViewerPage')).then(({ DevViewerPage }) =>
        AppNavigator.push(DevViewerPage, args),
      ),
    );
  }
}

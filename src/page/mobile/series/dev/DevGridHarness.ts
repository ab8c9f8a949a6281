import { AppNavigator } from '../../../../common/AppNavigator';
import { loadWithAssets } from '../../../../common/LazyPage';
import { DevHarness } from '../../../../common/DevHarness';

export type DevGridList = 'refreshable' | 'flatlist';

export interface DevGridArgs {
  list: DevGridList;
  /** Rows of two cells. */
  rows: number;
}

const PREFIX = '#/dev/grid';
const DEFAULT_ROWS = 200;
const MAX_ROWS = 5_000;

/**
 * Opens the collection grid's harness of development and test builds from the browser's address,
 * for the scrolling benchmark: "#/dev/grid?list=refreshable&rows=200" shows that many rows of the
 * collection page's cells in the app's list, "?list=flatlist" the same cells in a plain FlatList.
 */
export class DevGridHarness {
  static argsFrom(hash: string): DevGridArgs | undefined {
    const query = DevHarness.query(hash, PREFIX);
    if (!query) return undefined;
    const list = query.get('list') === 'flatlist' ? 'flatlist' : 'refreshable';
    const rows = Number(query.get('rows') ?? DEFAULT_ROWS);
    return { list, rows: Number.isInteger(rows) && rows > 0 ? Math.min(rows, MAX_ROWS) : DEFAULT_ROWS };
  }

  /** Pushes the harness when the address asks for it; never in a release build. */
  static openFromLocation(): boolean {
    // Loaded only when asked for: its own chunk, never part of the app's first screen.
    return DevHarness.openFromLocation(DevGridHarness.argsFrom, (args) =>
      loadWithAssets(() => import('./DevGridPage')).then(({ DevGridPage }) => AppNavigator.push(DevGridPage, args)),
    );
  }
}

import { AppNavigator } from '../../../common/AppNavigator';
import { loadWithAssets } from '../../../common/LazyPage';
import { DevHarness } from '../../../common/DevHarness';

export type DevListBench = 'refreshable' | 'flatlist';

export interface DevListArgs {
  /** Measure scrolling of local rows instead of paging through the back end. */
  bench?: DevListBench;
  rows: number;
}

const PREFIX = '#/dev/list';
const DEFAULT_BENCH_ROWS = 10_000;
const MAX_ROWS = 100_000;

/**
 * Opens the list harness of development and test builds from the browser's address:
 * "#/dev/list" pages through the local back end; "#/dev/list?bench=refreshable&rows=10000" or
 * "?bench=flatlist" shows local rows for the scrolling benchmark.
 */
export class DevListHarness {
  /** The harness's arguments for an address fragment, or none when it asks for something else. */
  static argsFrom(hash: string): DevListArgs | undefined {
    const query = DevHarness.query(hash, PREFIX);
    if (!query) return undefined;
    const bench = query.get('bench');
    if (bench !== 'refreshable' && bench !== 'flatlist') return { rows: 0 };
    const rows = Number(query.get('rows') ?? DEFAULT_BENCH_ROWS);
    return { bench, rows: Number.isInteger(rows) && rows > 0 ? Math.min(rows, MAX_ROWS) : DEFAULT_BENCH_ROWS };
  }

  /** Pushes the harness when the address asks for it; never in a release build. */
  static openFromLocation(): boolean {
    // Loaded only when asked for: its own chunk, never part of the app's first screen.
    return DevHarness.openFromLocation(DevListHarness.argsFrom, (args) =>
      loadWithAssets(() => import('./DevListPage')).then(({ DevListPage }) => AppNavigator.push(DevListPage, args)),
    );
  }
}

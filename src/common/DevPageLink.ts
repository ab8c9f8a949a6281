import { AppNavigator } from './AppNavigator';
import { DevHarness } from './DevHarness';
import { type PageName, Pages } from './Pages';

const PREFIX = '#/dev/page/';

/**
 * Opens a page straight from the browser's address in development and test builds:
 * "#/dev/page/SeriesPage?slug=lunar-foxes". Query values become the page's arguments; plain
 * whole numbers are passed as numbers ("#/dev/page/SearchDiscover?initialTab=2").
 */
export class DevPageLink {
  static parse(hash: string): { name: PageName; args: Record<string, string | number> | undefined } | undefined {
    if (!hash.startsWith(PREFIX)) return undefined;
    const [name, query] = hash.slice(PREFIX.length).split('?', 2);
    if (!Object.prototype.hasOwnProperty.call(Pages, name)) return undefined;
    if (query === undefined) return { name: name as PageName, args: undefined };
    const args: Record<string, string | number> = {};
    for (const [key, value] of new URLSearchParams(query))
      args[key] = /^(0|[1-9]\d{0,8})$/.test(value) ? Number(value) : value;
    return { name: name as PageName, args };
  }

  /** Pushes the page the address names; never in a release build. */
  static openFromLocation(): boolean {
    return DevHarness.openFromLocation(DevPageLink.parse, (link) =>
      AppNavigator.push(Pages[link.name] as typeof Pages.SeriesPage, link.args as never),
    );
  }
}

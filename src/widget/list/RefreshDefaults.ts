import type { Indicator } from './Indicator';
import { PlainIndicator } from './PlainIndicator';

let header: Indicator = new PlainIndicator('above');
let footer: Indicator = new PlainIndicator('locator');

/** The header and footer of every refreshable list that does not bring its own. */
export class RefreshDefaults {
  /** The root view installs the app's indicators once, at start-up. */
  static install(defaultHeader: Indicator, defaultFooter: Indicator): void {
    header = defaultHeader;
    footer = defaultFooter;
  }

  static get header(): Indicator {
    return header;
  }

  static get footer(): Indicator {
    return footer;
  }
}

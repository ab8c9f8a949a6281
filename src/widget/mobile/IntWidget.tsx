import type { ReactElement } from 'react';

import { Gap } from './Gap';

/** Gaps from whole numbers: `IntWidget.vGap(24)` is a box 24 high and of no width. */
export class IntWidget {
  static vGap(n: number): ReactElement {
    return <Gap height={n} />;
  }

  static hGap(n: number): ReactElement {
    return <Gap width={n} />;
  }
}

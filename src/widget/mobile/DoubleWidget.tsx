import type { ReactElement } from 'react';

import { Gap } from './Gap';

/** Gaps from real numbers, such as 16.5. */
export class DoubleWidget {
  static vGap(x: number): ReactElement {
    return <Gap height={x} />;
  }
}

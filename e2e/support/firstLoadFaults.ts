import type { Page } from 'playwright-core';

import type { FaultRule } from './BackendControl';

/**
 * A failed answer and unreadable ones, each with the toast the HTTP layer shows for it (none
 * where the record reader refuses it): a list's first load must end in its failed state.
 */
export const FIRST_LOAD_FAULTS: [string, FaultRule, string | undefined][] = [
  [
    'an envelope error',
    { kind: 'envelope', errorCode: 5000, errorMessage: 'The market is resting' },
    'The market is resting',
  ],
  ['an HTML error page', { kind: 'garbage' }, 'Data parsing error'],
  ['"data" null', { kind: 'data', json: 'null' }, undefined],
  ['"data" of the wrong shape', { kind: 'data', json: '{"name":42}' }, undefined],
];

/** Loads the app on a small phone's screen (320×568). */
export const smallPhone = (page: Page): Promise<void> => page.setViewportSize({ width: 320, height: 568 });

/** Every one of the views lies wholly inside the window. */
export async function expectInsideWindow(page: Page, testIds: string[]): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no window size');
  for (const id of testIds) {
    const b = await page.getByTestId(id).first().boundingBox();
    if (!b) throw new Error(`${id} is not on screen`);
    expect([id, b.x >= 0 && b.y >= 0 && b.x + b.width <= size.width && b.y + b.height <= size.height]).toEqual([
      id,
      true,
    ]);
  }
}

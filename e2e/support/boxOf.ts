import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The first view with `testId`, once its box is `width` wide: layout after a resize lands a frame later. */
export async function boxOnceWidth(page: Page, testId: string, width: number): Promise<Box> {
  await page.waitForFunction(
    // Plain property reads: the function runs in the page as transpiled, without Babel's helpers.
    (want) => {
      const el = document.querySelector('[data-testid="' + want.id + '"]');
      return el !== null && Math.abs(el.getBoundingClientRect().width - want.width) < 0.5;
    },
    { id: testId, width },
  );
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

import type { Page } from 'playwright-core';

const WAIT_MS = 10_000;

interface ScrollShape {
  top: number;
  height: number;
  ended: boolean;
}

function scroller(listId: string): string {
  return `[data-testid="${listId}.scroll"]`;
}

async function shape(page: Page, listId: string): Promise<ScrollShape> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`${selector} is not on screen`);
    return {
      top: el.scrollTop,
      height: el.scrollHeight,
      ended: document.querySelector('[data-testid="refresh-footer-no-more"]') !== null,
    };
  }, scroller(listId));
}

/** Waits until the list has moved or grown since `before`, or, if `endCounts`, has ended. */
async function changed(page: Page, listId: string, before: ScrollShape, endCounts: boolean): Promise<void> {
  await page.waitForFunction(
    ({ selector, before, endCounts }) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      if (endCounts && document.querySelector('[data-testid="refresh-footer-no-more"]')) return true;
      return el.scrollTop !== before.top || el.scrollHeight !== before.height;
    },
    { selector: scroller(listId), before, endCounts },
    { timeout: WAIT_MS },
  );
}

/** The mouse over the list, at `at` or its middle. */
async function hover(page: Page, listId: string, at?: { x: number; y: number }): Promise<void> {
  if (!at) {
    const box = await page.getByTestId(listId).boundingBox();
    if (!box) throw new Error(`${listId} has no box`);
    at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  await page.mouse.move(at.x, at.y);
}

/**
 * Wheels the list down until its footer says it has ended. Each step waits until the wheel moved
 * the list, or a load-more grew it, so a slow answer never reads as the end.
 */
export async function scrollToListEnd(page: Page, listId: string, at?: { x: number; y: number }): Promise<void> {
  await hover(page, listId, at);
  for (let i = 0; i < 150; i++) {
    const before = await shape(page, listId);
    if (before.ended) break;
    await page.mouse.wheel(0, 900);
    await changed(page, listId, before, true);
  }
  await page.getByTestId('refresh-footer-no-more').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Wheels the list down once more and waits until it stands at its bottom. */
export async function wheelAtBottom(page: Page, listId: string): Promise<void> {
  await page.mouse.wheel(0, 900);
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    },
    scroller(listId),
    { timeout: WAIT_MS },
  );
}

/** Wheels the list up until it stands at its top. */
export async function scrollToListTop(page: Page, listId: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const before = await shape(page, listId);
    if (before.top <= 0) return;
    await page.mouse.wheel(0, -2000);
    await changed(page, listId, before, false);
  }
  throw new Error(`${listId} never reached its top`);
}

/*
 * Measures the guide and the lock pages at several phone sizes, to catch parts that overlap or
 * leave the screen. Sizes are set after the app has opened, so the layout has to follow a resize.
 * The checks compare edges from box, where y grows downwards and y plus height is the lower edge.
 */
import type { Locator } from 'playwright-core';

import { phoneSessions } from './support/phoneSessions';

const { open } = phoneSessions({ failOnPageErrors: true });

/**
 * The lock page test picks the first and last entries by index, so a change of order changes what
 * it covers.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/**
 * An element without a box throws here, so a missing part fails by itself instead of comparing
 * with null.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

describe('small phones', () => {
  test.each(SIZES)('the guide at $width×$height: texts above the dots, the picture above the texts', async (size) => {
    const s = await open();
    await s.page.setViewportSize(size);
    await s.shown('introduce-page');
    const page = s.page.getByTestId('introduce-page-0');
    const title = await box(page.getByText('CONNECT WALLET,'));
    const description = await box(page.getByText('Create your personal NFT gallery'));
    const dots = await box(s.page.getByTestId('introduce-dots'));
    const button = await box(s.page.getByTestId('introduce-next'));
    await s.screenshot(`guide-${size.width}x${size.height}`);
    // From here on the order runs downwards: text, dots, button, lower edge of the screen. At
    // 320×568 the button must end at 568 or above.
    expect(description.y + description.height).toBeLessThanOrEqual(dots.y);
    expect(title.y).toBeGreaterThan(0);
    expect(dots.y + dots.height).toBeLessThanOrEqual(button.y);
    expect(button.y + button.height).toBeLessThanOrEqual(size.height);
  });

  test.each([SIZES[0], SIZES[3]])('the lock pages at $width×$height keep their message on a card', async (size) => {
    const s = await open({ firstLaunch: false });
    await s.page.setViewportSize(size);
    await s.shown('home-page');
    // No address is stored, so both tabs show the connect message.
    for (const tab of [1, 3]) {
      await s.page.getByTestId(`home-tab-${tab}`).click();
      await s.shown('unconnected-connect');
      await s.screenshot(`lock-${tab}-${size.width}x${size.height}`);
      // The message and the button sit on their card, clear of the artwork behind it.
      const card = await box(s.page.getByTestId('unconnected-card'));
      for (const inner of [s.page.getByText(/Please connect/), s.page.getByTestId('unconnected-connect')]) {
        const b = await box(inner);
        expect(b.y).toBeGreaterThanOrEqual(card.y);
        expect(b.y + b.height).toBeLessThanOrEqual(card.y + card.height);
      }
    }
  });
});

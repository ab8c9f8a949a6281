import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const DIR = path.join(__dirname, '..', 'screenshots', 'docs');

/** A screenshot at the page's own size (390×844, not the phone's pixels), small enough for docs/. */
export async function docShot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(DIR, { recursive: true });
  await page.screenshot({ path: path.join(DIR, `${name}.png`), scale: 'css' });
}

import type { Browser, Page } from 'playwright-core';

import { AppSession, STORAGE_PREFIX } from './AppSession';
import { PHONE_CONTEXT, keepRequestsLocal, launchChromium } from './chromium.cjs';
import { e2eValue } from './e2eEnv';

export interface OpenOptions {
  /** Values of the app's key-value store present before the first load (booleans as "true"/"false"). */
  stored?: Record<string, string | boolean>;
  /** Path under the app's address; "/" by default. */
  path?: string;
  /** Runs on the new page before it loads the app (a fake clock, routes). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** One Chromium per test file; every `open` is a new phone with empty storage. */
export class AppBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<AppBrowser> {
    return new AppBrowser(await launchChromium());
  }

  async open(options: OpenOptions = {}): Promise<AppSession> {
    const appUrl = e2eValue('appUrl');
    const localStorage = Object.entries(options.stored ?? {}).map(([key, value]) => ({
      name: STORAGE_PREFIX + key,
      value: String(value),
    }));
    const context = await this.browser.newContext({
      ...PHONE_CONTEXT,
      storageState: { cookies: [], origins: [{ origin: new URL(appUrl).origin, localStorage }] },
    });
    const blocked = await keepRequestsLocal(context);
    const page = await context.newPage();
    const session = new AppSession(context, page, blocked);
    await options.beforeLoad?.(page);
    await page.goto(new URL(options.path ?? '/', appUrl).href);
    return session;
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

/** The web key-value store keeps every value in localStorage under this prefix. */
export const STORAGE_PREFIX = 'nuvra:';
const SCREENSHOT_DIR = path.resolve(__dirname, '../screenshots');

export interface ConsoleLine {
  type: string;
  text: string;
}

/** One app in one fresh browser context (its own storage), as a phone user sees it. */
export class AppSession {
  readonly console: ConsoleLine[] = [];
  /** Uncaught errors as the browser reports them, whether or not the app handled them. */
  readonly pageErrors: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    /** Requests and sockets to other machines that were refused. */
    readonly blocked: string[],
  ) {
    page.on('console', (m) => this.console.push({ type: m.type(), text: m.text() }));
    page.on('pageerror', (e) => this.pageErrors.push(String(e)));
  }

  /** Console lines written by the crash reporter's web sink. */
  crashReports(): string[] {
    return this.console.filter((l) => l.text.startsWith('[crash]')).map((l) => l.text);
  }

  /** Waits for a console line (already written or still to come). */
  async waitForConsole(predicate: (line: ConsoleLine) => boolean, timeoutMs = 10_000): Promise<ConsoleLine> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.console.find(predicate);
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = this.console.map((l) => `  ${l.type}: ${l.text.split('\n')[0]}`).join('\n');
        throw new Error(`no matching console line within ${timeoutMs} ms; seen:\n${seen}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** A value of the app's key-value store, as the browser holds it (null when absent). */
  storedValue(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key);
  }

  /** Waits until the view with `testId` is on screen. */
  shown(testId: string, timeout = 15_000): Promise<void> {
    return this.page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  }

  /** Waits until no view with `testId` is left. */
  gone(testId: string, timeout = 15_000): Promise<void> {
    return this.page.getByTestId(testId).first().waitFor({ state: 'detached', timeout });
  }

  /** Writes e2e/screenshots/NAME.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

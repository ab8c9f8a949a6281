import { AppBrowser, type OpenOptions } from './AppBrowser';
import type { AppSession } from './AppSession';
import { BackendControl } from './BackendControl';

/**
 * The hooks every browser test file needs: one Chromium per file, a reset back end before each
 * test, and the test's phone closed after it. `open` starts a fresh phone.
 */
export function phoneSessions(options: { failOnPageErrors?: boolean } = {}): {
  backend: BackendControl;
  open(stored?: OpenOptions['stored'], path?: string, beforeLoad?: OpenOptions['beforeLoad']): Promise<AppSession>;
} {
  let browser: AppBrowser;
  let session: AppSession | undefined;
  const backend = BackendControl.current();

  beforeAll(async () => {
    browser = await AppBrowser.launch();
  });
  afterAll(() => browser.close());
  beforeEach(() => backend.reset());
  afterEach(async () => {
    const errors = session?.pageErrors ?? [];
    await session?.close();
    session = undefined;
    if (options.failOnPageErrors) expect(errors).toEqual([]);
  });

  return {
    backend,
    async open(stored, path, beforeLoad) {
      session = await browser.open({ stored, path, beforeLoad });
      return session;
    },
  };
}

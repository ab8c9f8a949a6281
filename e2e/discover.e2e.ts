import { phoneSessions } from './support/phoneSessions';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

describe('discover tab', () => {
  test('shows every block with the back end data', async () => {
    const s = await open({ firstLaunch: false });
    await s.shown('discover-page');
    await s.shown('banner-0');
    await s.shown('hot-card-0');
    await s.shown('trend-row-0');
    await s.page.waitForTimeout(1500);
    await s.screenshot('discover-top');
    await s.page.getByTestId('discover-list.scroll').evaluate((el) => el.scrollTo(0, 700));
    await s.page.waitForTimeout(800);
    await s.screenshot('discover-scrolled');
    void backend;
  });
});

import type { AppSession } from './AppSession';

/** From the home page of a device with a bound wallet, through the Profile tab, to its score page. */
export async function openScorePage(s: AppSession): Promise<void> {
  await s.shown('wallet-pill');
  await s.page.getByTestId('home-tab-3').click();
  await s.page.getByTestId('profile-score-line').click();
  await s.shown('nft-score-page');
}

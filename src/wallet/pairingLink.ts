import { Linking } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';
import { showToast } from '../widget/dialog/DialogHost';

/**
 * Opens a WalletConnect pairing link in a wallet app; the attempt that made it goes on waiting
 * for approval either way. The app command's local build names its test wallet instead (a
 * browser has no app for "wc:" links) and hands the link to it. The link carries the session
 * key: it goes to the wallet only, never to a log or a toast.
 */
export async function openPairingLink(uri: string): Promise<void> {
  const localWallet = BuildConfig.release ? '' : BuildConfig.localTestWallet;
  if (localWallet !== '') return handToLocalWallet(localWallet, uri);
  try {
    if (!(await Linking.canOpenURL(uri))) {
      showToast('Unable to open the wallet applications');
      return;
    }
    await Linking.openURL(uri);
  } catch {
    showToast('Please install wallet applications supported by WalletConnect');
  }
}

async function handToLocalWallet(wallet: string, uri: string): Promise<void> {
  try {
    // Plain text: a simple request, which the wallet answers without a preflight.
    const answer = await fetch(`${wallet}/pair`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ uri }),
    });
    if (!answer.ok) showToast('The local test wallet refused the link');
  } catch {
    showToast('The local test wallet does not answer');
  }
}

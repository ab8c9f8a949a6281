import * as SecureStore from 'expo-secure-store';

/** The login token, kept in the phone's keychain or keystore. */
export const SecureTokenStore = {
  read(key: string): string | undefined {
    try {
      return SecureStore.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(key: string, value: string): void {
    SecureStore.setItem(key, value);
  },
};

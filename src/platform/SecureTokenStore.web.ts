// A browser has no keychain: the token lives only for the tab's session and is never put into
// localStorage. The silent device login gets a new one after the tab is closed.
function store(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const SecureTokenStore = {
  read(key: string): string | undefined {
    return store()?.getItem('nuvra:' + key) ?? undefined;
  },
  write(key: string, value: string): void {
    store()?.setItem('nuvra:' + key, value);
  },
};

// Browser storage is plain text: secrets never go here (see SecureTokenStore.web.ts).
const PREFIX = 'nuvra:';

function store(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const KeyValueBackend = {
  read(key: string): string | undefined {
    return store()?.getItem(PREFIX + key) ?? undefined;
  },
  write(key: string, value: string): void {
    store()?.setItem(PREFIX + key, value);
  },
  remove(key: string): void {
    store()?.removeItem(PREFIX + key);
  },
};

import { KeyValueStore } from './KeyValueStore';

const KEY = 'webDeviceId';
const STORED_FORM = /^[0-9a-f]{32}$/;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device identifier: it keeps a random one of its own, made on first use. */
export const DeviceIdentity = {
  async read(): Promise<string | undefined> {
    const stored = KeyValueStore.getString(KEY, '');
    if (STORED_FORM.test(stored)) return stored;
    const id = randomId();
    KeyValueStore.setString(KEY, id);
    return id;
  },
};

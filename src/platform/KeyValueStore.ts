import { KeyValueBackend } from './KeyValueBackend';

/**
 * Typed, synchronous values. Every read goes to the store and every write goes to it; a value
 * that is missing or of the wrong kind reads as the caller's default.
 */
export const KeyValueStore = {
  getString(key: string, fallback: string): string {
    const raw = safeRead(key);
    return raw === undefined ? fallback : raw;
  },
  setString(key: string, value: string): void {
    KeyValueBackend.write(key, value);
  },
  getBool(key: string, fallback: boolean): boolean {
    const raw = safeRead(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return fallback;
  },
  setBool(key: string, value: boolean): void {
    KeyValueBackend.write(key, value ? 'true' : 'false');
  },
  remove(key: string): void {
    KeyValueBackend.remove(key);
  },
};

function safeRead(key: string): string | undefined {
  try {
    const raw = KeyValueBackend.read(key);
    return typeof raw === 'string' ? raw : undefined;
  } catch {
    // A value stored under another kind cannot be read as text: treat it as absent.
    return undefined;
  }
}

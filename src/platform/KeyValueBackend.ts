import { createMMKV } from 'react-native-mmkv';

// The default container; under Jest mmkv runs in memory by itself.
const storage = createMMKV();

/** Raw text storage under the typed store. */
export const KeyValueBackend = {
  read(key: string): string | undefined {
    return storage.getString(key);
  },
  write(key: string, value: string): void {
    storage.set(key, value);
  },
  remove(key: string): void {
    storage.remove(key);
  },
};

/*
 * Checks that the browser's identifier is created on first read, stored and then reused as long as
 * its stored form is valid.
 */
import { DeviceIdentity } from './DeviceIdentity.web';
import { KeyValueStore } from './KeyValueStore';

describe('the browser device identifier', () => {
  beforeEach(() => KeyValueStore.remove('webDeviceId'));

  test('is made once, kept in the store and given again', async () => {
    const first = await DeviceIdentity.read();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(KeyValueStore.getString('webDeviceId', '')).toBe(first);
    expect(await DeviceIdentity.read()).toBe(first);
  });

  test('two browsers get different identifiers', async () => {
    const a = await DeviceIdentity.read();
    // Removing the stored value plays the part of a second browser.
    KeyValueStore.remove('webDeviceId');
    expect(await DeviceIdentity.read()).not.toBe(a);
  });

  // The last value has the right length but capital letters, and only lowercase hex is accepted.
  test.each(['', 'not-an-id', 'ABCDEF00ABCDEF00ABCDEF00ABCDEF00'])(
    'a stored value %j of another form is replaced',
    async (bad) => {
      KeyValueStore.setString('webDeviceId', bad);
      const id = await DeviceIdentity.read();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(id).not.toBe(bad);
    },
  );
});

/*
 * Checks the typed store against the backend it wraps. Values are planted or changed straight
 * through the backend and read back through the store, which shows that reads are not cached and
 * that unusable text or a throwing read gives the caller's default.
 */
import { KeyValueBackend } from './KeyValueBackend';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  test('every read goes to the store', () => {
    KeyValueStore.setString('address', '0xabc');
    expect(KeyValueStore.getString('address', '')).toBe('0xabc');
    KeyValueBackend.write('address', '0xdef');
    expect(KeyValueStore.getString('address', '')).toBe('0xdef');
  });

  test.each([
    ['missing', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['wrong kind', '1', true],
    ['garbage', 'yes please', true],
  ])('bool %s reads as its value or the default', (_n, raw, expected) => {
    KeyValueStore.remove('firstLaunch');
    // Goes round the store because setBool can write only "true" or "false", not texts like "1".
    if (raw !== undefined) KeyValueBackend.write('firstLaunch', raw);
    expect(KeyValueStore.getBool('firstLaunch', true)).toBe(expected);
  });

  test('a backend that cannot read the key gives the default', () => {
    const spy = jest.spyOn(KeyValueBackend, 'read').mockImplementation(() => {
      throw new Error('stored as a number');
    });
    expect(KeyValueStore.getString('token', 'fallback')).toBe('fallback');
    spy.mockRestore();
  });
});

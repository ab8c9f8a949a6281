/*
 * Checks hidden on both sides of its length limits: 7 and 8 characters, then 15 and 16.
 */
import { StringExtension } from './StringExtension';

describe('StringExtension.hidden', () => {
  const address = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
  test.each([
    ['', ''],
    ['abcdefg', 'abcdefg'],
    ['abcdefgh', 'abcd...efgh'],
    ['abcdefghijklmno', 'abcd...lmno'],
    ['abcdefghijklmnop', 'abcdefgh...ijklmnop'],
    [address, '0x71C765...f6d8976F'],
  ])('%p gives %p', (text, expected) => {
    expect(StringExtension.hidden(text)).toBe(expected);
  });

  test('a wallet address gives 19 characters', () => {
    // 8 characters, three dots and 8 more; longer texts give the same length.
    expect(StringExtension.hidden(address)).toHaveLength(19);
  });
});

/*
 * Checks the search for an address among a session's accounts, including malformed namespaces.
 */
import { sessionHoldsAddress } from './walletAnswers';

describe('the bound account in a session', () => {
  const a = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  // The second row matches only in its second namespace and in upper case, so the search must go
  // on past a non-matching namespace and ignore case.
  it.each([
    [{ eip155: { accounts: [`eip155:1:${a}`] } }, true],
    [
      {
        eip155: { accounts: ['eip155:1:0x0000000000000000000000000000000000000001'] },
        other: { accounts: [`x:y:${a.toUpperCase()}`] },
      },
      true,
    ],
    [{ eip155: { accounts: ['eip155:1:0x0000000000000000000000000000000000000001'] } }, false],
    [{}, false],
    [null, false],
    [{ eip155: { accounts: 'nope' } }, false],
  ])('%j → %p', (namespaces, held) => {
    expect(sessionHoldsAddress(namespaces, a)).toBe(held);
  });
});

/*
 * Checks the profile's score text, NFT titles and price visibility, along with `parseDecimal`,
 * which the score and price rules rest on. The tables concentrate on input that is missing, empty
 * or not a plain number.
 */
import { NFTScore } from '../../../../model/NFTScore';
import { parseDecimal } from '../../../../utils/parseDecimal';
import { nftTitle, scoreText, showsPrice } from './profileTexts';

/**
 * Builds a real `NFTScore` with only the total set, since that is the one field `scoreText` reads.
 */
const score = (total: string | undefined) => Object.assign(new NFTScore(), { totalScore: total });

describe('the score line', () => {
  test.each<[string, NFTScore[], string]>([
    ['no scores', [], '--'],
    ['no total', [score(undefined)], '--'],
    ['a text that is not a number', [score('n/a')], '--'],
    ['an empty text', [score('')], '--'],
    ['a half rounds away from zero', [score('41.5')], '42'],
    ['just under a half rounds down', [score('41.49')], '41'],
    ['a whole number', [score('700')], '700'],
    ['blanks around the number', [score(' 12.7 ')], '13'],
    ['only the first (latest) score counts', [score('10.2'), score('99')], '10'],
    ['a small negative is 0, never -0', [score('-0.4')], '0'],
  ])('%s', (_name, scores, text) => {
    expect(scoreText(scores)).toBe(text);
  });
});

describe('NFT cells', () => {
  test.each([
    [{ name: 'Drift', tokenId: '7' }, 'Drift #7'],
    [{ name: undefined, tokenId: '7' }, '#7'],
    [{ name: '', tokenId: '12' }, '#12'],
  ])('title of %j', (nft, title) => {
    // An empty name is treated like a missing one, so no blank is left before the "#".
    expect(nftTitle(nft)).toBe(title);
  });

  // Zero is judged by value, not spelling: "0.0" is hidden while "1e-3" shows.
  test.each<[string | undefined, boolean]>([
    ['0.0475', true],
    ['0', false],
    ['0.0', false],
    ['abc', false],
    ['', false],
    [undefined, false],
    ['1e-3', true],
  ])('price %p shows: %p', (price, shown) => {
    expect(showsPrice(price)).toBe(shown);
  });

  // `Number` would accept "0x10" and "Infinity"; here both must be refused, as must "1e400", which
  // overflows.
  test.each<[string | null | undefined, number | undefined]>([
    ['3', 3],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1e400', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    [null, undefined],
  ])('parseDecimal(%p)', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

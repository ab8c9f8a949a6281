/*
 * Pins down the exact strings and numbers shown by the collection card, the drop card, the score
 * page and the score card. Records are built from JSON text through decodeJson and fromJson, as
 * opposed to object literals, so number spelling and missing fields are covered too. Most cases
 * are tables whose first column is the input and whose remaining columns are the expected texts.
 * The functions under test need no rendering or mocks.
 */
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { NFTScore } from '../../../model/NFTScore';
import { SeriesEntity } from '../../../model/SeriesEntity';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import {
  badgeText,
  barValue,
  ethText,
  headerChange,
  lastRatedText,
  scoreBars,
  scoreRows,
  shortAddress,
  testOnText,
  totalText,
} from '../score/scoreTexts';
import { CURRENCY_FALLBACK_ICON, currencyIcon, dropShareTexts } from './dropShareTexts';
import { seriesShareTexts } from './SeriesSharePage';

const json = (t: string) => decodeJson(t) as JsonObject;
const drop = (t: string) => UpComingInfoVos.fromJson(json(t));
const score = (t: string) => NFTScore.fromJson(json(t));

describe('the collection card', () => {
  // The holder count 6400.0 keeps its '.0', so the number's spelling has to survive decoding.
  // Volume 123.456 rounds to 123.46. The floor and volume placeholders carry a leading space, and
  // text that is not a finite number counts as missing.
  it.each([
    [
      '{"name":"Apes","totalSupply":10000,"numOwners":6400.0,"floorPrice":"1.5","totalVolume":"123.456"}',
      ['Apes', '10000', '6400.0', '1.5', '123.46'],
    ],
    ['{}', ['', '--', '--', ' --', ' --']],
    ['{"floorPrice":"abc","totalVolume":"NaN"}', ['', '--', '--', ' --', ' --']],
  ])('%s', (text, [name, items, holders, floor, volume]) => {
    expect(seriesShareTexts(SeriesEntity.fromJson(json(text)))).toEqual({ name, items, holders, floor, volume });
  });
});

describe('the drop card', () => {
  // A missing currency gives ' ETH ' with a trailing space, while an explicit ETH gives ' ETH'
  // without one. The timestamp is 09:00 UTC on 5 March 2024, so the local date is 5 March from
  // UTC-9 to UTC+14.
  it.each([
    ['{}', ' ETH ', '--', '--', '--', '--', '--'],
    [
      '{"currencyType":"ETH","ranking":-1,"officialReleasePrice":"0","type":"art","preReleasePrice":"0.05"}',
      ' ETH',
      '100+',
      '0.05',
      'free',
      'ART',
      '--',
    ],
    [
      '{"ranking":7,"officialReleasePrice":"0.0","mintDateTimeStamp":1709629200000}',
      ' ETH ',
      '7',
      '--',
      '0.0',
      '--',
      'MARCH 5',
    ],
  ])('%s', (text, currency, rank, preSale, publicSale, category, mintDate) => {
    const t = dropShareTexts(drop(text));
    expect([t.currency, t.rank, t.preSale, t.publicSale, t.category, t.mintDate]).toEqual([
      currency,
      rank,
      preSale,
      publicSale,
      category,
      mintDate,
    ]);
  });

  it('a TBA drop has no Mint Date tile even with a date', () => {
    expect(dropShareTexts(drop('{"upComingStatus":"TBA","mintDateTimeStamp":1709629200000}')).mintDate).toBeUndefined();
  });

  // Lower-case 'eth' shows that the match is case-sensitive, and 'toString' shows that a property
  // inherited by plain objects is not mistaken for a currency.
  it.each([
    ['ETH', 'assets/images/mobile/common/icon_crypto_eth_circle.png'],
    ['WAX', 'assets/images/mobile/common/icon_crypto_wax_circle.png'],
    ['eth', CURRENCY_FALLBACK_ICON],
    ['toString', CURRENCY_FALLBACK_ICON],
    [undefined, CURRENCY_FALLBACK_ICON],
  ])('currency %p', (code, icon) => {
    expect(currencyIcon(code)).toBe(icon);
  });
});

describe('the score page', () => {
  // The amount in opensea_eth_use is in wei: 1500000000000000000 divided by 10^18 gives the 1.500
  // ETH expected in the second row.
  const latest = score(
    '{"total_score":"87.6","nft_score":"41.5","time":1709629200,"fist721time":1600000000,"opensea_buy":"12",' +
      '"opensea_buy_s":"20.4","opensea_eth_use":"1500000000000000000","opensea_eth_use_s":"10","total_nft":"30",' +
      '"total_nft_s":"8.6","main_nft":"2","main_nft_s":"3","blue":"1.5","blue_s":"2","superblue":"0","superblue_s":"1"}',
  );
  const previous = score(
    '{"nft_score":"40.0","opensea_buy_s":"21.9","opensea_eth_use_s":"10","total_nft_s":"7","main_nft_s":"1","blue_s":"1","superblue_s":"1"}',
  );

  it('the header', () => {
    // The header rounds 87.6 up to 88, whereas the score card's badge further down cuts 87.9 to
    // 87. The header change is 41.5 - 40.0 = 1.5, shown as 2, and it is 0 without an earlier
    // score.
    expect(totalText(latest)).toBe('88');
    expect(headerChange(latest, previous)).toBe(2);
    expect(headerChange(latest, undefined)).toBe(0);
    expect(lastRatedText(latest)).toBe('03/05/2024');
    expect(totalText(undefined)).toBe('--');
    expect(lastRatedText(score('{"time":0}'))).toBe('--');
    expect(totalText(score('{"total_score":"abc"}'))).toBe('--');
  });

  it('the rows: sentences, sums and changes; row 5 hidden by "0"', () => {
    const rows = scoreRows(latest, previous);
    expect(rows.map((r) => r?.sentence)).toEqual([
      'You have made 12 NFT trades since 09/13/2020 .',
      'You have spent 1.500 ETH on NFTs.',
      'You own 30 NFTs.',
      'Among your collections, 2 of them are very rare ones.',
      undefined,
    ]);
    // Changes lose their fraction toward zero: 20.4 against 21.9 gives -1, and 8.6 against 7 gives
    // 1 although the score itself rounds to 9. The fourth row matches main_nft_s plus blue_s: 3 +
    // 2 = 5, which is 3 more than the earlier 1 + 1.
    expect(rows.slice(0, 4).map((r) => [r?.score, r?.change])).toEqual([
      ['20', -1],
      ['10', 0],
      ['9', 1],
      ['5', 3],
    ]);
    expect(scoreRows(latest, undefined)).toEqual([]);
  });

  // Just the exact text "0" hides the fifth row; other spellings of zero still show it.
  it.each([
    ['"00"', true],
    ['"0.0"', true],
    ['"0"', false],
  ])('superblue %s shows row 5: %p', (text, shown) => {
    const s = score(`{"superblue":${text}}`);
    expect(scoreRows(s, s)[4] !== null).toBe(shown);
  });

  it('eth and since-parts without values', () => {
    expect(ethText(undefined)).toBe('0.000');
    expect(scoreRows(score('{}'), score('{}'))[0]?.sentence).toBe('You have made -- NFT trades.');
  });
});

describe('the score card', () => {
  // Bars are kept between 0 and 1, so 150 of 100 gives 1 and -5 gives 0. With a maximum of 0, a
  // positive score fills the bar and a zero score leaves it empty.
  it.each([
    ['"50"', 100, 0.5],
    ['"150"', 100, 1],
    ['"-5"', 100, 0],
    ['"5"', 0, 1],
    ['"0"', 0, 0],
    ['"x"', 10, 0],
    [undefined, 10, 0],
  ])('bar of %s over %p is %p', (s, max, value) => {
    // The table holds JSON literals, so parsing strips the inner quotes before the call.
    expect(barValue(s === undefined ? undefined : JSON.parse(s), max)).toBe(value);
  });

  it('bars, badge, date and address', () => {
    const s = score(
      '{"total_score":"87.9","time":1709629200,"opensea_buy_s":"10","opensea_buy_max":10,"opensea_gas_use_s":"0",' +
        '"opensea_gas_use_max":5,"total_nft_s":"20","total_nft_max":20,"success_nonce_s":"1","success_nonce_max":4}',
    );
    // The bars are 10/10, 0/5, 20/20, an absent pair that counts as 0, and 1/4.
    expect(scoreBars(s)).toEqual([1, 0, 1, 0, 0.25]);
    expect(badgeText(s)).toBe('87');
    expect(badgeText(score('{"total_score":"1.99"}'))).toBe('1');
    expect(badgeText(undefined)).toBe('');
    expect(testOnText(s)).toBe('03/05/2024');
    expect(testOnText(undefined)).toBe('');
    // The short form keeps the first three and the last four characters.
    expect(shortAddress('0x2aeb6053F3E94C9b9A09f33669435E7Ef1Be5c23')).toBe('0x2...5c23');
    expect(scoreBars(undefined)).toEqual([0, 0, 0, 0, 0]);
  });
});

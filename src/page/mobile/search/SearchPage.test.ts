/*
 * Checks the search page's state and the texts of its rows without drawing them. The state tests
 * call the handlers directly and compare the recorded searchDiscover arguments with the rows, page
 * and no-result flags. The row tests feed plain items to the formatting functions and fix the
 * exact text, including the placeholders for absent figures.
 */
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import { DiscoverItemData } from '../../../model/DiscoverItemData';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { _SearchPageState } from './SearchPage';
import { collectionTexts, convertUrl, dropTexts } from './widget/SearchView';

const item = (fields: Partial<DiscoverItemData>) => Object.assign(new DiscoverItemData(), fields);
const found = (n: number) => Array.from({ length: n }, (_v, i) => item({ id: `c${i}`, name: `Koi ${i}` }));

let search: jest.SpyInstance;
beforeEach(() => {
  // A search finds ten rows unless a test overrides the next answer.
  search = jest.spyOn(DiscoverApi, 'searchDiscover').mockResolvedValue(found(10));
});
afterEach(() => jest.restoreAllMocks());

function page(): _SearchPageState {
  const s = new _SearchPageState();
  // Without a list on screen, the refresh the search key asks for runs at once.
  jest.spyOn(s.refreshController, 'callRefresh').mockImplementation(() => void s._onRefresh());
  return s;
}

describe('the search page', () => {
  test('the search key asks for page 0 with the text, also an empty one', async () => {
    const s = page();
    s.onSubmit();
    await Promise.resolve();
    s.onChanged('Day/Night?');
    expect(s.hasText).toBe(true);
    // This reaches _onRefresh either way: directly if the first search is still running, otherwise
    // through the mocked callRefresh.
    s.onSubmit();
    // The submit handler returns no promise, so a timer turn lets the started searches settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(search.mock.calls).toEqual([
      [0, ''],
      [0, 'Day/Night?'],
    ]);
  });

  test('the clear icon empties the field and keeps the rows; the next search starts from page 0', async () => {
    const s = page();
    s.onChanged('koi');
    await s._onRefresh();
    await s._onLoading();
    s.onClear();
    // Two pages of ten were loaded, and clearing the field removes none of the 20 rows.
    expect([s.hasText, s.textController.text, s.results.length]).toEqual([false, '', 20]);
    expect(search).toHaveBeenCalledTimes(2);
    s.onChanged('owl');
    await s._onRefresh();
    expect(search.mock.calls[2]).toEqual([0, 'owl']);
    // The earlier search had reached page 1, so this shows that a new search starts the count
    // again.
    expect(s.pageIndex).toBe(0);
  });

  test('the no-result view shows only for an empty list; a later search with rows removes it', async () => {
    const s = page();
    expect(s.showNoResult).toBe(false);
    search.mockResolvedValueOnce([]);
    await s._onRefresh();
    expect(s.showNoResult).toBe(true);
    // The empty answer was for one call; this search gets the default ten rows again.
    await s._onRefresh();
    expect(s.showNoResult).toBe(false);
    search.mockResolvedValueOnce([]);
    await s._onLoading();
    // An empty further page sets noResult, but ten rows are still there, so the no-result view
    // must stay hidden.
    expect([s.noResult, s.showNoResult, s.results.length]).toEqual([true, false, 10]);
  });

  test('further pages keep the text the rows were found with; text typed since waits for a search', async () => {
    const s = page();
    s.onChanged('koi');
    await s._onRefresh();
    s.onChanged('owl');
    await s._onLoading();
    // The field says 'owl' by now, yet page 1 belongs to the rows found with 'koi'.
    expect(search.mock.calls[1]).toEqual([1, 'koi']);
  });

  test('a closed page drops the answer still under way', async () => {
    const s = page();
    let answer: (rows: DiscoverItemData[]) => void = () => {};
    search.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = s._onRefresh();
    // Closing comes before the answer, so the three rows that arrive afterwards must not be
    // stored.
    s.dispose();
    answer(found(3));
    await pending;
    expect(s.results).toEqual([]);
  });
});

describe('row texts', () => {
  // From 1000 on, the number is divided by 1000 and written with one decimal: 1234 gives 1.2K and
  // 1250 rounds up to 1.3K. There is no larger unit, so a million is 1000.0K.
  test.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1000000, '1000.0K'],
    [0, '0'],
  ])('convertUrl(%p) is %p', (n, text) => {
    expect(convertUrl(n)).toBe(text);
  });

  test.each<[string, Partial<DiscoverItemData>, string[]]>([
    [
      'figures of a collection',
      { numOwners: 2572, totalSupply: 5555, floorPrice: '2.408', totalVolume: '21649.06' },
      ['2.6K', '5.6K', '2.41', '21649.06'],
    ],
    ['a small floor and a "null" volume', { floorPrice: '0.0123', totalVolume: 'null' }, ['0', '0', '0.01', ' --']],
    ['absent figures', {}, ['0', '0', ' --', ' --']],
    ['texts that are not numbers count as 0', { floorPrice: 'abc', totalVolume: 'NaN' }, ['0', '0', ' --', ' --']],
  ])('%s', (_name, fields, texts) => {
    // The figures come in the order owners, supply, floor, volume. Absent counts read '0', while
    // absent or non-numeric prices read ' --' with a leading space.
    expect(collectionTexts(item(fields)).figures.map((f) => f.text)).toEqual(texts);
  });

  test('a drop row writes its counts in short form, "--" when absent', () => {
    const drop = Object.assign(new UpComingInfoVos(), { name: 'Kite', itemNumber: 999, twitterFollowers: 1500 });
    expect(dropTexts(drop)).toMatchObject({ name: ' Kite' });
    // Drop rows differ from collection rows: the suffix is a small k, and an absent count is '--'
    // without a leading space.
    expect(dropTexts(drop).figures.map((f) => f.text)).toEqual(['999', '1.5k', '--']);
  });
});

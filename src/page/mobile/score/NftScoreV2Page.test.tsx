/*
 * Checks how the score page prints changes between two ratings, in its header and in its first
 * row. open() stubs the fetch with a pair of ratings and renders the page, and shown() reduces a
 * change to its arrow and number. The two places treat fractions differently, so each has its own
 * table of cases.
 */
import { act, render, screen as view, within } from '../../../../jest/render';
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import { NFTScore } from '../../../model/NFTScore';
import { NftScoreV2Page } from './NftScoreV2Page';

/**
 * The header's change comes from `nftScore` and the first row's from `openseaBuyS`; the other
 * fields stay equal, so a test varies one change at a time.
 */
const rating = (nftScore: string, openseaBuyS: string) =>
  Object.assign(new NFTScore(), {
    totalScore: '41',
    nftScore,
    openseaBuyS,
    openseaEthUseS: '5',
    totalNftS: '5',
    mainNftS: '1',
    blueS: '1',
    superblue: '0',
    time: 1_700_000_000,
  });

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  jest.spyOn(NftScoreApi, 'viewNftScore').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

async function open(latest: NFTScore, previous: NFTScore) {
  // The latest rating has to come first, as the page takes index 0 as the latest and index 1 as
  // the previous one.
  jest.spyOn(NftScoreApi, 'fetchLastScore').mockResolvedValue([latest, previous]);
  render(<NftScoreV2Page args={undefined} />);
  await act(async () => {});
}

/**
 * The pattern matches whole integers only, so a change printed with a fraction would fail here.
 */
function shown(box: ReturnType<typeof view.getByTestId>) {
  const arrow = within(box).queryByTestId('score-arrow-up') ? 'up' : 'down';
  return `${arrow} ${within(box).getByText(/^-?\d+$/).props.children as string}`;
}

describe('score changes are the integers they are', () => {
  // The half case is 40 - 42.5 = -2.5, which becomes -3 in the header.
  test.each<[string, string, string, string]>([
    ['a fall', '40', '43', 'down -3'],
    ['a rise', '45', '40', 'up 5'],
    ['a fall rounded half away from zero', '40', '42.5', 'down -3'],
  ])('header: %s', async (_name, latest, previous, text) => {
    await open(rating(latest, '1'), rating(previous, '1'));
    expect(shown(view.getByTestId('score-change'))).toBe(text);
  });

  test('header: no change, no figure', async () => {
    await open(rating('40', '1'), rating('40', '1'));
    expect(view.getByTestId('score-total')).toHaveTextContent('41');
    expect(view.queryByTestId('score-change')).toBeNull();
  });

  // Rows drop the fraction instead: 10 - 12.5 = -2.5 gives -2, and 10 - 10.5 = -0.5 gives 0, which
  // is shown with the up arrow.
  test.each<[string, string, string, string]>([
    ['a fall', '10', '13', 'down -3'],
    ['a fall cut toward zero', '10', '12.5', 'down -2'],
    ['a rise', '13', '10', 'up 3'],
    ['no change', '10', '10', 'up 0'],
    ['a fall of less than one', '10', '10.5', 'up 0'],
  ])('first row: %s', async (_name, latest, previous, text) => {
    await open(rating('40', latest), rating('40', previous));
    expect(shown(view.getAllByTestId('score-row-change')[0])).toBe(text);
  });
});

/*
 * Checks a ranked row in two stages: first the texts and icons that trendingViewTexts derives from
 * a Transaction, then the rendered row and what a tap sets off. The transactions are decoded from
 * JSON text, so number parsing and the handling of absent or wrongly typed fields are part of what
 * is tested. The rendered half replaces the analytics sink and the navigator's push, so a tap ends
 * in recorded calls instead of an opened page.
 */
import { fireEvent, render, screen as view } from '../../../../../jest/render';

import { AppController } from '../../../../common/AppController';
import { AppNavigator } from '../../../../common/AppNavigator';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { decodeJson } from '../../../../http/decodeJson';
import type { JsonObject } from '../../../../http/JsonValue';
import { Analytics, RecordingAnalyticsSink } from '../../../../platform/Analytics';
import { AppColors } from '../../../../theme/AppColors';
import { Transaction } from '../model/Transaction';
import { BLUE_ETH_ICON, ETH_ICON, TRENDING_DOWN, TRENDING_UP } from './MarketText';
import { TrendingView, type TrendingViewType, trendingViewTexts } from './TrendingView';

const tx = (json: string) => Transaction.fromJson(decodeJson(json) as JsonObject);
/**
 * Left without braces and without a floor, so each row can close the object itself and add the
 * floor it needs. The volume reads 1234.57 and the sales 13.
 */
const BASE = '"name": "Apes", "volume": 1234.567, "sales": 12.6';

describe('trendingViewTexts', () => {
  test.each<[string, string, TrendingViewType, object]>([
    [
      'hot collections: blank + name, floor in the middle, volume at the right',
      `{${BASE}, "floorPrice": 2.5}`,
      0,
      { name: ' Apes', middleIcon: ETH_ICON, middleValue: '2.5', rightIcon: BLUE_ETH_ICON, rightValue: '1234.57' },
    ],
    [
      'best sellers: volume in the middle, sales rounded at the right, no icon',
      `{${BASE}}`,
      1,
      { name: 'Apes', middleValue: '1234.57', rightValue: '13' },
    ],
    ['best sellers without sales', '{"name": "A", "volume": 1.0}', 1, { rightValue: '--' }],
    [
      'rockets: floor at the right',
      `{${BASE}, "floorPrice": 0.004}`,
      2,
      { rightIcon: BLUE_ETH_ICON, rightValue: '<0.01' },
    ],
    ['discounts: an integer floor reads as a real', `{${BASE}, "floorPrice": 2}`, 3, { rightValue: '2' }],
    ['an absent floor counts as 0', `{${BASE}}`, 0, { middleValue: ' --' }],
    ['a floor that is not a number counts as 0', `{${BASE}, "floorPrice": "x"}`, 2, { rightValue: ' --' }],
    ['no name and no volume', '{}', 2, { name: '', middleValue: ' --' }],
  ])('%s', (_, json, type, expected) => {
    // Only the listed keys are compared, so a row names just the fields its case is about.
    expect(trendingViewTexts(tx(json), type)).toMatchObject(expected);
  });

  // The sign does not reach the text: -0.034 reads 3.40%, and the arrow and colour tell the fall.
  // A limit of 0 still gives a line, red and without an arrow, unlike an absent limit.
  test.each([
    ['0.0', undefined, ' --', AppColors.red],
    ['-0.034', TRENDING_DOWN, ' 3.40%', AppColors.red],
    ['0.12', TRENDING_UP, ' 12.00%', AppColors.green],
  ])('priceLimit %s: arrow %s, text "%s"', (limit, arrow, text, color) => {
    // The change line is worked out before the switch on the type, so the four lists must agree on
    // it.
    for (const type of [0, 1, 2, 3] as const) {
      expect(trendingViewTexts(tx(`{"priceLimit": ${limit}}`), type).change).toEqual({ arrow, text, color });
    }
  });

  test('without priceLimit there is no second line', () => {
    expect(trendingViewTexts(tx('{"name": "A"}'), 2).change).toBeUndefined();
  });
});

describe('TrendingView', () => {
  let analytics: RecordingAnalyticsSink;
  beforeEach(() => {
    ControllerRegistry.resetForTest();
    ControllerRegistry.registerPermanent(new AppController());
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the rank and, on a tap, logs its event with three keys and opens the collection', () => {
    const item = tx('{"name": "Apes", "address": "0xab", "slug": "apes", "volume": 3.0, "priceLimit": 0.05}');
    render(<TrendingView item={item} index={4} type={2} eventName="item_rocket_tap" />);
    expect(view.getByText('5')).toBeTruthy();
    expect(view.getByText('Apes')).toBeTruthy();
    expect(view.getByText(' 5.00%')).toBeTruthy();
    fireEvent.press(view.getByTestId('trending-view-4'));
    // The whole record list is compared, so a second event or an extra parameter would fail too.
    expect(analytics.records).toEqual([
      { kind: 'event', name: 'item_rocket_tap', params: { address: '0xab', name: 'Apes', slug: 'apes' } },
    ]);
    const [def, args] = jest.mocked(AppNavigator.push).mock.calls[0];
    expect([def.name, args]).toEqual(['SeriesPage', { address: '0xab', slug: 'apes' }]);
  });
});

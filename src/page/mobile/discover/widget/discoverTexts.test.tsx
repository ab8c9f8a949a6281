/*
 * Pins down the texts, icons and colours that trend rows, hot-collection cards, best sellers and
 * curated NFTs derive from decoded JSON, above all what stands in for an absent field. A change of
 * 0 is expected without an arrow in a trend row but with the down arrow on a hot card, since the
 * two pass a different flag to MarketText.change. The last test renders a curated card and follows
 * a tap through the navigator to the callback that waits for the viewer to close.
 */
import { act, fireEvent, render, screen as view } from '../../../../../jest/render';

import { AppController } from '../../../../common/AppController';
import { AppNavigator } from '../../../../common/AppNavigator';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { decodeJson } from '../../../../http/decodeJson';
import type { JsonObject } from '../../../../http/JsonValue';
import { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { Gainers } from '../model/Gainers';
import { HotCollections } from '../model/HotCollections';
import { RecentlySold } from '../model/RecentlySold';
import { CuratedItem } from './CuratedItem';
import { bestSellerTexts, curatedTexts, hotCardTexts, trendRowTexts } from './discoverTexts';
import { ETH_ICON, SOL_ICON, TRENDING_DOWN, TRENDING_UP } from './MarketText';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('trend row', () => {
  test.each([
    ['0.0', undefined, ' --', AppColors.red],
    ['-0.034', TRENDING_DOWN, ' 3.40%', AppColors.red],
    ['0.12', TRENDING_UP, ' 12.00%', AppColors.green],
  ])('priceLimit %s', (limit, arrow, text, color) => {
    expect(trendRowTexts(Gainers.fromJson(obj(`{"priceLimit": ${limit}}`))).change).toEqual({ arrow, text, color });
  });

  // The chain name is matched with its case, and whatever is not exactly "Ethereum" gets the SOL
  // icon; the lower-case row holds that in place.
  test.each([
    ['Ethereum', ETH_ICON],
    ['Solana', SOL_ICON],
    ['ethereum', SOL_ICON],
  ])('chain "%s" shows its icon in both places', (chainType, icon) => {
    const t = trendRowTexts(Gainers.fromJson(obj(`{"chainType": "${chainType}"}`)));
    expect([t.middleIcon, t.rightIcon]).toEqual([icon, icon]);
  });

  test('absent name, volume, floor and change show the fallbacks', () => {
    expect(trendRowTexts(Gainers.fromJson(obj('{}')))).toMatchObject({
      name: ' ',
      middleValue: ' --',
      rightValue: ' --',
      change: { arrow: undefined, text: ' --' },
    });
  });

  test('blank, name, volume and floor texts', () => {
    const t = trendRowTexts(Gainers.fromJson(obj('{"name": "Apes", "volume": 12.345, "floorPrice": 0.005}')));
    expect([t.name, t.middleValue, t.rightValue]).toEqual([' Apes', '12.35', '<0.01']);
  });
});

describe('cards', () => {
  // null stands for a JSON object without the key, which must read the same as a limit of 0.
  test.each([
    ['0.0', TRENDING_DOWN, ' --', AppColors.red],
    ['0.25', TRENDING_UP, ' 25.00%', AppColors.green],
    [null, TRENDING_DOWN, ' --', AppColors.red],
  ])('a hot collection with priceLimit %s keeps an arrow', (limit, arrow, text, color) => {
    const json = limit === null ? '{}' : `{"priceLimit": ${limit}}`;
    expect(hotCardTexts(HotCollections.fromJson(obj(json))).change).toEqual({ arrow, text, color });
  });

  // 12.6 rounds to 13 and 0.4 to 0; absent sales, which MarketText.sales gives as "--", become "0"
  // on this card.
  test.each([
    ['{"name": "A", "sales": 12.6}', { name: 'A', sales: '13' }],
    ['{"sales": 0.4}', { name: '', sales: '0' }],
    ['{}', { name: '', sales: '0' }],
  ])('best seller %s', (json, expected) => {
    expect(bestSellerTexts(RecentlySold.fromJson(obj(json)))).toEqual(expected);
  });

  // A missing name falls back to "#" and the token id, so with neither the title is a bare "#". A
  // missing floor stays undefined and does not turn into " --".
  test.each([
    ['{"tokenId": "42", "likeCount": 7}', { collection: '', title: '#42', floor: undefined, likes: '7' }],
    [
      '{"name": "Owl", "collectionName": "Owls", "floorPrice": 2, "likeCount": 0}',
      { collection: 'Owls', title: 'Owl', floor: '2', likes: '0' },
    ],
    ['{"floorPrice": 0.125}', { collection: '', title: '#', floor: '0.13', likes: '0' }],
  ])('curated NFT %s', (json, expected) => {
    expect(curatedTexts(Nft.fromJson(obj(json)))).toEqual(expected);
  });

  test('a curated card opens the viewer on its one NFT and runs onBack once it is closed', async () => {
    ControllerRegistry.resetForTest();
    ControllerRegistry.registerPermanent(new AppController());
    let close!: () => void;
    // The push stays pending until close() is called, which keeps the viewer open for as long as
    // the test needs.
    const push = jest
      .spyOn(AppNavigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const nft = Nft.fromJson(obj('{"name": "Owl", "imageUrl": "https://img.test/1.png"}'));
    const onBack = jest.fn();
    render(<CuratedItem nft={nft} onBack={onBack} />);
    fireEvent.press(view.getByTestId('curated-item-0'));
    const [def, args] = push.mock.calls[0];
    expect([def.name, args]).toEqual(['ViewingNft', { index: 0, list: [nft], fromSeries: false }]);
    // The comparison above would accept an equal copy; this one asks for the very same Nft object.
    expect((args as { list: Nft[] }).list[0]).toBe(nft);
    expect(onBack).not.toHaveBeenCalled();
    // The callback follows the push's promise, so the async act has to let that continuation run
    // before the call is counted.
    await act(async () => close());
    expect(onBack).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});

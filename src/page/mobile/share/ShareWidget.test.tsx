/*
 * Renders the drop's share card with a fixed asset size and a stubbed update record, then checks
 * how the drop picture and the background are scaled.
 */
import { StyleSheet } from 'react-native';

import { act, render, screen as view } from '../../../../jest/render';
import { loadAllAssets } from '../../../assets/AssetNames';
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { SettingsApi } from '../../../http/api/SettingsApi';
import { Update } from '../../../model/Update';
import { CommonImage } from '../../../widget/image/CommonImage';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { ShareWidget } from './ShareWidget';

// Jest's image stubs carry no size; the bundle's records do.
jest.mock('../../../platform/assetSize', () => ({ assetSize: () => ({ width: 600, height: 360 }) }));

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  // The card's state asks for the update record as it starts; the stub answers without a network.
  jest.spyOn(SettingsApi, 'fetchUpdate').mockResolvedValue(new Update());
});
afterEach(() => jest.restoreAllMocks());

test('the drop card fits its background and the drop picture to their width', async () => {
  await loadAllAssets();
  const detail = Object.assign(new UpComingInfoVos(), {
    id: 'd1',
    name: 'Kite',
    imageUrl: 'https://cdn.example/k.png',
  });
  render(<ShareWidget args={{ detail }} />);
  // An empty async `act` lets that promise settle and its state change be drawn before the tree is
  // read.
  await act(async () => {});
  // Found by address, since the type alone could match another image on the card.
  const picture = view.UNSAFE_getAllByType(CommonImage).find((c) => c.props.url === detail.imageUrl);
  expect(picture?.props).toMatchObject({ fit: 'fitWidth', width: 218, height: 218 });
  // The background keeps its own 600 × 360 shape across the card's width, not a fixed height.
  const background = StyleSheet.flatten(view.getByTestId('drop-share-background').props.style);
  // 600 / 360 is about 1.67, so a card 300 wide gets a background 180 high.
  expect(background).toMatchObject({ width: '100%', height: 'auto', aspectRatio: 600 / 360 });
});

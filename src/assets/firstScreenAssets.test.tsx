import { act, fireEvent, render, screen as view } from '../../jest/render';

import { eventually, withLocalBackend } from '../../jest/backendForTests';
import { Global } from '../common/Global';
import { HomePage } from '../page/mobile/home/HomePage';
import { GUIDE_ASSETS } from '../page/mobile/introduce/guideAssets';
import { Introduce } from '../page/mobile/introduce/Introduce';
import { KeyValueBackend } from '../platform/KeyValueBackend';
import { DialogHostView } from '../widget/dialog/DialogHost';
import { FloatingOverlayView } from '../widget/floating/FloatingOverlayView';
import { FloatingWindowHost } from '../widget/floating/FloatingWindowHost';
import * as AssetNames from './AssetNames';
import { FIRST_SCREEN_ASSETS } from './firstScreenAssets';

jest.mock('../config/BuildConfig', () => jest.requireActual('../../jest/backendForTests').mockBuildConfig());

const backend = withLocalBackend();
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/** Every asset path the views ask for from now on. */
function recordAssetLookups(): Set<string> {
  const asked = new Set<string>();
  const { assetModule, useAssetModule } = jest.requireActual<typeof AssetNames>('./AssetNames');
  jest.spyOn(AssetNames, 'assetModule').mockImplementation((path) => {
    asked.add(path);
    return assetModule(path);
  });
  jest.spyOn(AssetNames, 'useAssetModule').mockImplementation((path) => {
    asked.add(path);
    return useAssetModule(path);
  });
  return asked;
}

afterEach(() => {
  act(() => {
    Global.hide();
    Global.removeFloatingWidget();
    FloatingWindowHost.resetForTest();
  });
  KeyValueBackend.remove('address');
  jest.restoreAllMocks();
});

// The views that come with the start, before any lazily loaded one; their images must too.
describe('the first screen shows only images that come with it', () => {
  test.each<[string, string, boolean, string]>([
    ['with a bound wallet: Discover, pill and earning window', WALLET, false, 'hot-collections'],
    ['without a wallet: the not-connected tabs', '', false, 'hot-collections'],
    ['with a failing back end: the network error view', WALLET, true, 'network-error'],
  ])('%s', async (_case, address, failing, shown) => {
    if (address) KeyValueBackend.write('address', address);
    if (failing) await backend.control.fail({ kind: 'garbage', count: 100 });
    const asked = recordAssetLookups();
    render(
      <>
        <HomePage args={undefined} />
        <FloatingOverlayView />
        <DialogHostView />
      </>,
    );
    await eventually(`${shown} is shown`, () => view.queryByTestId(shown) !== null);
    if (!address) {
      const tabs = view.getAllByTestId(/^home-tab-\d+$/).length;
      for (let i = 1; i < tabs; i++) fireEvent.press(view.getByTestId(`home-tab-${i}`));
      await eventually('a not-connected tab is shown', () => view.queryAllByTestId('unconnected-page').length > 0);
    }
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((path) => !Object.hasOwn(FIRST_SCREEN_ASSETS, path))).toEqual([]);
  });
});

// The guide, a new user's first screen, shows before the image map: its images come with its chunk.
test('the guide shows only images that come with it or with the first screen', async () => {
  const asked = recordAssetLookups();
  render(<Introduce args={undefined} />);
  await eventually('the guide is shown', () => view.queryByTestId('introduce-page-0') !== null);
  for (let i = 0; i < 5; i++) fireEvent.press(view.getByTestId('introduce-next'));
  expect(asked.size).toBeGreaterThan(0);
  const own = (path: string) => Object.hasOwn(GUIDE_ASSETS, path) || Object.hasOwn(FIRST_SCREEN_ASSETS, path);
  expect([...asked].filter((path) => !own(path))).toEqual([]);
});

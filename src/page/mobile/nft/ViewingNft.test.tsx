/*
 * Renders the full-screen NFT viewer with its network calls, navigation and clock faked, and
 * checks what appears on the page and where its buttons lead. Each test goes through `show`, which
 * sets the platform and the connection before rendering and then lets the mocked collection
 * details arrive. Requests start as the page mounts, so a test that needs a different answer has
 * to install its mock before calling `show`. The pager draws its pictures only after a layout
 * event, which the picture tests send by hand.
 */
import { runInAction } from 'mobx';

import { act, fireEvent, render, screen as view, within } from '../../../../jest/render';
import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { NftApi } from '../../../http/api/NftApi';
import { SeriesApi } from '../../../http/api/SeriesApi';
import { Nft } from '../../../model/Nft';
import { SeriesEntity } from '../../../model/SeriesEntity';
import { AppPlatform, type AppOs } from '../../../platform/AppPlatform';
import { CommonImage } from '../../../widget/image/CommonImage';
import { ViewingNft } from './ViewingNft';
import type { ViewingNftArgs } from './ViewingNftState';

const ADDRESS = '0x00000000000000000000000000000000000000aa';
let app: AppController;

/**
 * `extra` is spread last, so even an explicit `imageUrl: undefined` replaces the default address;
 * the tests without a picture rely on that.
 */
const nft = (i: number, extra: Partial<Nft> = {}) =>
  Object.assign(new Nft(), {
    id: `n${i}`,
    address: ADDRESS,
    tokenId: String(i),
    imageUrl: `https://img/${i}.png`,
    ...extra,
  });

beforeEach(() => {
  jest.useFakeTimers();
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  jest.spyOn(NftApi, 'statView').mockResolvedValue(undefined);
  jest
    .spyOn(SeriesApi, 'fetchSeriesByAddress')
    .mockResolvedValue(Object.assign(new SeriesEntity(), { address: ADDRESS, name: 'Foxes', description: 'Sly' }));
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(args: ViewingNftArgs, options: { os?: AppOs; connected?: boolean } = {}) {
  AppPlatform.overrideForTest(options.os ?? 'android');
  runInAction(() => (app.isConnected = options.connected ?? true));
  render(<ViewingNft args={args} />);
  // The collection details arrive through a promise, so they are in the state only after this
  // awaited turn. Without it the name and avatar would be looked up too early.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the viewer page', () => {
  test.each([
    // isPlay, connected: what the pill shows
    [false, true, 'Play List'],
    [true, true, 'On the play list'],
    [undefined, true, null],
    [false, false, null],
  ])('play flag %s, connected %s: pill %s', async (isPlay, connected, label) => {
    await show({ index: 0, list: [nft(1, { isPlay })], fromSeries: false }, { connected });
    const pills = view.queryAllByTestId('viewer-play-pill');
    // Comparing the whole array checks the label and the number of pills together; `[]` means no
    // pill at all.
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual(label === null ? [] : [label]);
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the marketplace link shows %i time(s)', async (os, count) => {
    await show({ index: 0, list: [nft(1)], fromSeries: false }, { os });
    expect(view.queryAllByTestId('viewer-opensea')).toHaveLength(count);
    // Shows that the page did render, so a count of 0 on iOS is not just an empty screen.
    expect(view.getByLabelText('Back')).toBeTruthy();
  });

  test('the collection info and the period button; the overlays go at 5 s', async () => {
    await show({ index: 1, list: [nft(0), nft(1), nft(2)], fromSeries: false });
    // Index 1 selects token 1, hence "#1" after the collection's name.
    expect(view.getByTestId('viewer-series-name').props.children).toBe('Foxes #1');
    expect(view.getByTestId('viewer-period-label').props.children).toBe('15s');
    fireEvent.press(view.getByTestId('viewer-period'));
    expect(view.getByTestId('viewer-period-label').props.children).toBe('20s');
    await act(async () => {
      // The overlay timer has run since mounting and fires at 5000 ms. The ticker makes only 50
      // ticks of 100 ms by then, far short of the 20 s period, so no page turns meanwhile.
      jest.advanceTimersByTime(5000);
    });
    expect(view.queryByTestId('viewer-back')).toBeNull();
    expect(view.queryByTestId('viewer-period')).toBeNull();
  });

  test.each([
    [true, 'goes back'],
    [false, 'opens the collection page'],
  ])('from the collection page %s: the avatar %s', async (fromSeries) => {
    await show({ index: 0, list: [nft(0), nft(1)], fromSeries, seriesAddress: ADDRESS });
    fireEvent.press(view.getByTestId('viewer-series-avatar'));
    if (fromSeries) {
      expect(AppNavigator.pop).toHaveBeenCalled();
      expect(AppNavigator.push).not.toHaveBeenCalled();
    } else {
      expect(AppNavigator.push).toHaveBeenCalledWith(Pages.SeriesPage, { address: ADDRESS });
    }
  });

  test("the ticker's rebuilds leave the pages alone", async () => {
    // The spy still calls the real `render` and records each `this`, which lets `pictures` count
    // the renders of page 0's image alone. It must be in place before the page renders.
    const renders = jest.spyOn(CommonImage.prototype, 'render');
    await show({ index: 0, list: [nft(0), nft(1), nft(2)], fromSeries: false });
    const pictures = () => renders.mock.contexts.filter((c) => (c as CommonImage).props.testID === 'viewer-image-0');
    const pager = view.getByTestId('viewer-pager');
    await act(async () => {
      pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    });
    const before = pictures().length;
    // Guards the comparison below, which would also hold for 0 and 0 if no picture had been drawn.
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      // Ten ticks, each asking the view to rebuild, while the 15 s period is nowhere near its end.
      jest.advanceTimersByTime(1000);
    });
    expect(view.getByTestId('viewer-period')).toBeTruthy();
    expect(pictures().length).toBe(before);
  });

  test.each([
    ['no imageUrl', undefined],
    ['an empty imageUrl', ''],
  ])('an NFT with %s shows no picture and no white box', async (_name, imageUrl) => {
    await show({ index: 0, list: [nft(0, { imageUrl })], fromSeries: false });
    await act(async () => {
      view
        .getByTestId('viewer-pager')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    });
    expect(view.getByTestId('viewer-page-0')).toBeTruthy();
    expect(view.UNSAFE_queryAllByType(CommonImage).filter((c) => c.props.testID === 'viewer-image-0')).toEqual([]);
    expect(within(view.getByTestId('viewer-page-0')).queryByTestId('viewer-image-placeholder')).toBeNull();
  });

  test('an empty random answer leaves a black page whose back button works', async () => {
    // With no `list` in the arguments the viewer starts in random mode and asks at once; an empty
    // answer leaves it without a current NFT.
    jest.spyOn(NftApi, 'fetchRandomRecommendNftList').mockResolvedValue([]);
    await show({ index: 0, fromSeries: false });
    expect(view.queryAllByTestId(/^viewer-page-/)).toHaveLength(0);
    fireEvent.press(view.getByLabelText('Back'));
    expect(AppNavigator.pop).toHaveBeenCalled();
  });
});

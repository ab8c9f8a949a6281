/*
 * Checks when each of the three share cards reports a share, relative to the system sheet opening
 * and closing. A fake capture platform and mocked report calls push labels into one shared list,
 * and the tests compare that list as a sequence. The collection card waits for the sheet to close,
 * the score card does not, and the drop card reports nothing.
 */
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import { SeriesApi } from '../../../http/api/SeriesApi';
import { SettingsApi } from '../../../http/api/SettingsApi';
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { SeriesEntity } from '../../../model/SeriesEntity';
import type { ShareCapturePlatform } from '../../../platform/ShareCapturePlatform';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import * as Host from '../../../widget/dialog/DialogHost';
import { ShareCardCapture } from '../../../widget/share/ShareCardCapture';
import { _ShareScoreState } from '../score/ShareScore';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { _SeriesSharePageState } from './SeriesSharePage';
import { _ShareWidgetState } from './ShareWidget';

let order: string[];
/**
 * Assigned when the fake share runs, so a test must let the sheet open before calling it.
 */
let releaseSheet: () => void;

/**
 * Passing false makes the album save answer false, which stands for a failed Download; every other
 * step still succeeds.
 */
function platform(saved = true): ShareCapturePlatform {
  return {
    capture: async () => 'iVBORw0KGgo=',
    permissionGranted: async () => true,
    requestPermission: async () => true,
    tempDirectory: () => '/cache',
    writeFile: async () => {},
    saveToAlbum: async () => saved,
    share: () => {
      order.push('sheet opened');
      // The promise stays pending until releaseSheet is called, so code that awaits the sheet
      // visibly stops here.
      return new Promise<void>((r) => (releaseSheet = () => (order.push('sheet closed'), r())));
    },
  };
}

const target = { view: {}, width: 10, height: 10 };
/**
 * An immediate runs after the queued promise callbacks, so the capture and permission steps have
 * finished and the sheet is open once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  order = [];
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  jest.spyOn(Host, 'showToast').mockImplementation(() => {});
  jest.spyOn(SettingsApi, 'fetchUpdate').mockRejectedValue(new Error('offline'));
  // The void drops the new length that push returns, so the mock resolves with undefined.
  jest.spyOn(SeriesApi, 'shareSeries').mockImplementation(async () => void order.push('series report'));
  jest.spyOn(NftScoreApi, 'shareNftScore').mockImplementation(async () => void order.push('score report'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ShareCardCapture.useForTest(platform());
});

afterEach(() => {
  ShareCardCapture.useForTest(null);
  // The empty loop closes dialogs until dismissTop answers falsy, so none is carried into the next
  // test.
  while (DialogHost.dismissTop());
  jest.restoreAllMocks();
});

function seriesState(json: string) {
  const s = new _SeriesSharePageState();
  s.props = { args: SeriesEntity.fromJson(decodeJson(json) as JsonObject) };
  // Nothing is rendered here, so the card's view and size are supplied by hand.
  jest.spyOn(s, 'cardTarget').mockReturnValue(target);
  return s;
}

describe('the collection card', () => {
  it('reports the share after the sheet has closed', async () => {
    const s = seriesState('{"address":"0xabc"}');
    const done = s._shareAction();
    await flush();
    expect(order).toEqual(['sheet opened']);
    releaseSheet();
    await done;
    expect(order).toEqual(['sheet opened', 'sheet closed', 'series report']);
    expect(SeriesApi.shareSeries).toHaveBeenCalledWith('0xabc');
  });

  it('without an address the sheet opens and nothing is reported', async () => {
    const s = seriesState('{}');
    const done = s._shareAction();
    await flush();
    releaseSheet();
    await done;
    expect(SeriesApi.shareSeries).not.toHaveBeenCalled();
  });
});

describe('the score card', () => {
  const state = () => {
    const s = new _ShareScoreState();
    s.props = { args: undefined };
    jest.spyOn(s, 'cardTarget').mockReturnValue(target);
    return s;
  };

  it('reports after a saved Download, not after a failed one', async () => {
    await state()._captureWidget();
    expect(order).toEqual(['score report']);
    // Swapping the platform midway leaves the order list as it was; a second report would show up
    // as a second entry.
    ShareCardCapture.useForTest(platform(false));
    await state()._captureWidget();
    expect(order).toEqual(['score report']);
  });

  it('Share reports at once, without waiting for the sheet', async () => {
    // releaseSheet is not called, so this await would hang if the share waited for the sheet.
    await state()._shareAction();
    expect(order).toEqual(['sheet opened', 'score report']);
  });
});

it('the drop card shares without waiting and reports nothing', async () => {
  const s = new _ShareWidgetState();
  s.props = { args: { detail: UpComingInfoVos.fromJson(decodeJson('{}') as JsonObject) } };
  jest.spyOn(s, 'cardTarget').mockReturnValue(target);
  await s._shareAction();
  expect(order).toEqual(['sheet opened']);
  expect(SeriesApi.shareSeries).not.toHaveBeenCalled();
  expect(NftScoreApi.shareNftScore).not.toHaveBeenCalled();
});

/*
 * Drives the series page state directly, without rendering, against a local back end to check the
 * watch toggle. Each test builds a state through loaded(), which fills it by _onRefresh for one
 * fixed collection, then toggles and compares three things: the state's watch flag, the day total
 * on the shared app controller, and what was sent or announced. The login and the zeroed total in
 * beforeEach must come first, because the tests compare exact totals.
 */
import { runInAction } from 'mobx';

import {
  appController,
  loginAs,
  recordEvents,
  recordToasts,
  settle,
  withLocalBackend,
} from '../../../../jest/backendForTests';
import { _SeriesPageState } from './SeriesPage';

jest.mock('../../../config/BuildConfig', () =>
  jest.requireActual('../../../../jest/backendForTests').mockBuildConfig(),
);

// From the local back end's fixtures: the bound device's wallet does not watch Pixel Tides.
const PIXEL = '0x3c8ea4e2d207c47a5f1f14ce5d04fb9a2306cfe7';
const backend = withLocalBackend();

beforeEach(async () => {
  await loginAs('nuvra-test-bound-device');
  recordToasts();
  // Starting from zero makes the later figures exact: 5 after one watch, still 5 after unwatching,
  // 0 after a refusal.
  runInAction(() => {
    appController().isConnected = true;
    appController().todayZund = 0;
  });
});
afterEach(() => jest.restoreAllMocks());

async function loaded(): Promise<_SeriesPageState> {
  const s = new _SeriesPageState();
  s.props = { args: { address: PIXEL } };
  await s._onRefresh();
  return s;
}

test('watching adds the reward to the day total and tells the dashboard; unwatching earns nothing', async () => {
  const events = recordEvents();
  const s = await loaded();
  expect(s.watch).toBe(false);
  await s._onToggleWatch();
  await settle(50);
  expect(s.watch).toBe(true);
  expect(appController().todayZund).toBe(5);
  expect(events.names).toEqual(['refresh_dashboard']);
  await s._onToggleWatch();
  await settle(50);
  expect(s.watch).toBe(false);
  expect(appController().todayZund).toBe(5);
  events.subscription.cancel();
  const sent = (await backend.control.requests('/api/zelk-behavior/behavior/watch/')).map(
    (r: { method: string }) => r.method,
  );
  expect(sent).toEqual(['POST', 'DELETE']);
});

test('a refused watch flips back and credits nothing', async () => {
  const s = await loaded();
  // Armed only after loaded() has finished, and only for the watch path, so the toggle is the
  // request that gets refused.
  await backend.control.fail({
    kind: 'envelope',
    errorCode: 5001,
    errorMessage: 'busy',
    pathPrefix: '/api/zelk-behavior/behavior/watch/',
  });
  await s._onToggleWatch();
  expect(s.watch).toBe(false);
  expect(appController().todayZund).toBe(0);
});

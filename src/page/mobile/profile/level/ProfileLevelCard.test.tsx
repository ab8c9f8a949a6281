/*
 * Draws the level card together with the dialog host and follows it through loading, folding, the
 * three upgrade steps, payment and countdown. The API calls are spies whose answers are built from
 * JSON text by the models' own fromJson methods, so number formatting is tested along with the
 * card. Where the order of answers matters, a test holds a promise's resolver and releases it by
 * hand. Reloads are measured by counting requests for the current level, usually against a count
 * taken just before the action. The controller outlives the card, so each test's cleanup removes
 * it.
 */
import { act, fireEvent, render, renderOnce, screen as view } from '../../../../../jest/render';

import { AppController } from '../../../../common/AppController';
import { AppNavigator } from '../../../../common/AppNavigator';
import { CommonEvent } from '../../../../common/CommonEvent';
import { ControllerRegistry } from '../../../../common/ControllerRegistry';
import { ProfileApi } from '../../../../http/api/ProfileApi';
import { HttpError } from '../../../../http/client/HttpClient';
import { RewardsApi } from '../../../../http/api/RewardsApi';
import { decodeJson } from '../../../../http/decodeJson';
import { ExceptionHandle } from '../../../../http/ExceptionHandle';
import type { JsonObject } from '../../../../http/JsonValue';
import { NetError } from '../../../../http/NetError';
import { Level } from '../../../../model/Level';
import { LevelCondition } from '../../../../model/LevelCondition';
import { LevelNftV2Entity } from '../../../../model/LevelNftV2Entity';
import { PayAc } from '../../../../model/PayAc';
import { AppPlatform } from '../../../../platform/AppPlatform';
import { EventBusUtil } from '../../../../utils/EventBusUtil';
import { DialogHost, DialogHostView } from '../../../../widget/dialog/DialogHost';
import { ProfileLevelCard } from '../widget/ProfileLevelCard';
import { ProfileLevelController } from './ProfileLevelController';

/**
 * Goes through the app's decoder instead of JSON.parse, which would turn 3.0 and 3 into the same
 * number, while the tests expect them to be shown differently.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * The default level costs 100.0 AC; the ".0" matters, as the Pay test expects it in the quote
 * request.
 */
const level = (text = '{"level":3,"upgradeAC":100.0}') => Level.fromJson(json(text));
const nft = (text: string) => LevelNftV2Entity.fromJson(json(text));
/**
 * Builds the TASK, PAY and UPGRADE steps from their three complete flags. Both text parameters are
 * pasted into the JSON unchanged: conditions must be a whole array, and upgradeTimes must begin
 * with a comma because it continues the last object.
 */
const steps = (task: boolean, pay: boolean, upgrade: boolean, conditions = '[]', upgradeTimes = '') =>
  (
    decodeJson(
      `[{"stepType":"TASK","complete":${task},"taskConditions":${conditions}},{"stepType":"PAY","complete":${pay}},` +
        `{"stepType":"UPGRADE","complete":${upgrade}${upgradeTimes}}]`,
    ) as JsonObject[]
  ).map((o) => LevelCondition.fromJson(o));
const enough = PayAc.fromJson(json('{"isEnough":true,"acAmount":100.0,"zundAmount":0.0,"zundToAcExchangeRate":0.5}'));

/** An envelope error as the client hands it on: the transport's error around the back end's NetError. */
const envelopeError = (code: number, message: string) =>
  ExceptionHandle.transportError(Object.assign(new HttpError('failed'), { cause: new NetError(code, message) }));

let events: string[];
let sub: { cancel(): void };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  // After the app controller: on Android it would look for an update at start.
  AppPlatform.overrideForTest('android');
  events = [];
  sub = EventBusUtil.listen((e) => events.push(e.name));
  jest.spyOn(ProfileApi, 'fetchLevelNftV2').mockResolvedValue(nft('{"frameCount":3,"frameFactor":2.0}'));
  jest.spyOn(ProfileApi, 'fetchCurrentLevelInfo').mockResolvedValue(level());
  // The usual starting point: tasks done and payment open, so the Pay button is there unless a
  // test sets other steps.
  jest.spyOn(ProfileApi, 'fetchLevelCondition').mockResolvedValue(steps(true, false, false));
  jest.spyOn(ProfileApi, 'calculateAcExpense').mockResolvedValue(enough);
  jest.spyOn(ProfileApi, 'payLevelUp').mockResolvedValue(undefined);
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  sub.cancel();
  // Dialogs live in the host and not in the card, so any left open are closed one by one until
  // dismissTop reports that there is none. The act wrapper lets a host view that is still drawn
  // follow.
  act(() => {
    while (DialogHost.dismissTop());
  });
  // Forced, and done while the timers are still fake, so the controller and its state do not carry
  // over into the next test.
  ControllerRegistry.remove(ProfileLevelController, { force: true });
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs six microtask turns without moving the clock, so tests of the 500 ms guard and the
 * countdown decide themselves how much time passes.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * The host view is drawn beside the card because the quote and error dialogs appear there; without
 * it their texts and buttons could not be found.
 */
async function show(draw: typeof render = render) {
  draw(
    <>
      <ProfileLevelCard />
      <DialogHostView />
    </>,
  );
  await settle();
}

/**
 * Each load of the card asks for the current level once, so this count stands for the number of
 * loads.
 */
const loads = () => jest.mocked(ProfileApi.fetchCurrentLevelInfo).mock.calls.length;

describe('the banner', () => {
  it('shows the loading view until the level arrives, then "--" until the level NFT does', async () => {
    // The mock fills this in when the card asks, which lets the test answer the level first and
    // the level NFT later.
    let giveNft!: (v: LevelNftV2Entity) => void;
    jest.mocked(ProfileApi.fetchLevelNftV2).mockImplementation(() => new Promise((r) => (giveNft = r)));
    let giveLevel!: (v: Level) => void;
    jest.mocked(ProfileApi.fetchCurrentLevelInfo).mockImplementation(() => new Promise((r) => (giveLevel = r)));
    await show();
    expect(view.getByTestId('level-card-loading')).toBeTruthy();
    await act(async () => giveLevel(level()));
    expect(view.getByTestId('level-card-level')).toHaveTextContent('Lv. 3');
    expect(view.getByTestId('level-card-devices')).toHaveTextContent('--');
    expect(view.getByTestId('level-card-buff')).toHaveTextContent('--');
    // The count keeps its fraction as sent, 3.0, whereas the next test shows that a factor of 2.0
    // loses it.
    await act(async () => giveNft(nft('{"frameCount":3.0,"frameFactor":1.5}')));
    expect(view.getByTestId('level-card-devices')).toHaveTextContent('3.0');
    expect(view.getByTestId('level-card-buff')).toHaveTextContent('1.5');
  });

  it('a factor of 2.0 shows 2 and a count of 3 shows 3', async () => {
    await show();
    expect(view.getByTestId('level-card-devices')).toHaveTextContent('3');
    expect(view.getByTestId('level-card-buff')).toHaveTextContent('2');
  });

  it('"refresh_dashboard" reloads the three; a second card reuses the controller', async () => {
    // Counts loads: strict mode would start each card twice.
    await show(renderOnce);
    const controller = ControllerRegistry.find(ProfileLevelController);
    EventBusUtil.fire(new CommonEvent('refresh_dashboard'));
    await settle();
    expect(ProfileApi.fetchLevelNftV2).toHaveBeenCalledTimes(2);
    expect(ProfileApi.fetchLevelCondition).toHaveBeenCalledTimes(2);
    view.unmount();
    await show(renderOnce);
    expect(ControllerRegistry.find(ProfileLevelController)).toBe(controller);
    // The first card's start, the event's reload and the second card's start make three, although
    // both cards share one controller.
    expect(loads()).toBe(3);
  });
});

describe('the panel toggle', () => {
  const open = () => view.getByTestId('level-card-toggle').props.accessibilityState.expanded;
  const closeEvent = async () => {
    EventBusUtil.fire(new CommonEvent('close_profile_level_card'));
    await settle();
  };

  it('ignores the close event for 500 ms after opening', async () => {
    await show();
    fireEvent.press(view.getByTestId('level-card-toggle'));
    // One millisecond short of the limit, so the close event is still ignored; the 2 ms added
    // below bring it to 501 and the same event closes the panel.
    act(() => jest.advanceTimersByTime(499));
    await closeEvent();
    expect(open()).toBe(true);
    act(() => jest.advanceTimersByTime(2));
    await closeEvent();
    expect(open()).toBe(false);
  });

  it('a tap closes it at once; the event on a closed panel changes nothing', async () => {
    await show();
    fireEvent.press(view.getByTestId('level-card-toggle'));
    // No time passes between the two taps: the 500 ms guard holds for the event, not for the
    // user's own tap.
    fireEvent.press(view.getByTestId('level-card-toggle'));
    expect(open()).toBe(false);
    await closeEvent();
    expect(open()).toBe(false);
  });
});

describe('the steps', () => {
  it('TASK open: STEP 2 has no button, STEP 3 reads "Upgrading"', async () => {
    jest
      .mocked(ProfileApi.fetchLevelCondition)
      .mockResolvedValue(
        steps(false, false, false, '[{"taskCondition":"SIGN_COUNT","amount":3,"coverAmount":0,"complete":false}]'),
      );
    await show();
    expect(view.getByText('100 AC to level up')).toBeTruthy();
    expect(view.queryByTestId('level-pay')).toBeNull();
    expect(view.getByText('Upgrading')).toBeTruthy();
    // The button shows coverAmount over amount, here 0 of 3.
    expect(view.getByTestId('level-row-btn-SIGN_COUNT')).toHaveTextContent('0/3');
  });

  it('a row that opens a page reloads the level once that page is closed', async () => {
    let close!: () => void;
    // The push promise stays open as long as the opened page would; calling close settles it,
    // which is what the card waits for before it reloads.
    jest.mocked(AppNavigator.push).mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    jest
      .mocked(ProfileApi.fetchLevelCondition)
      .mockResolvedValue(
        steps(false, false, false, '[{"taskCondition":"VIEW_NFT_SCORE","amount":1,"coverAmount":0,"complete":false}]'),
      );
    await show();
    fireEvent.press(view.getByTestId('level-row-btn-VIEW_NFT_SCORE'));
    expect(jest.mocked(AppNavigator.push).mock.calls[0][0].name).toBe('NftScoreV2Page');
    // Counted after the push and before the close, so a reload made too early would not satisfy
    // the check.
    const before = loads();
    await act(async () => close());
    await settle();
    expect(loads()).toBe(before + 1);
  });

  it('a sign-in row signs once however fast it is tapped; a failure asks for tomorrow', async () => {
    let answer!: (v: number) => void;
    // The request hangs until answer is called and then fails; the number passed to answer is
    // ignored.
    const sign = jest
      .spyOn(RewardsApi, 'sign')
      .mockImplementation(() => new Promise((_r, reject) => (answer = () => reject(new Error('x')))));
    jest
      .mocked(ProfileApi.fetchLevelCondition)
      .mockResolvedValue(
        steps(false, false, false, '[{"taskCondition":"SIGN_COUNT","amount":3,"coverAmount":2,"complete":false}]'),
      );
    await show();
    fireEvent.press(view.getByTestId('level-row-btn-SIGN_COUNT'));
    // The second tap arrives while the first request is unanswered and must not send another.
    fireEvent.press(view.getByTestId('level-row-btn-SIGN_COUNT'));
    expect(sign).toHaveBeenCalledTimes(1);
    const before = loads();
    await act(async () => answer(0));
    await settle();
    // The level is reloaded once even though the sign request failed.
    expect(loads()).toBe(before + 1);
  });
});

describe('the payment', () => {
  it('Pay quotes 100.0, Confirm pays once, and the button waits until the reload answered', async () => {
    await show();
    fireEvent.press(view.getByTestId('level-pay'));
    // Tapped again before the quote has answered; only one quote may be asked for.
    fireEvent.press(view.getByTestId('level-pay'));
    await settle();
    expect(ProfileApi.calculateAcExpense).toHaveBeenCalledTimes(1);
    expect(ProfileApi.calculateAcExpense).toHaveBeenCalledWith('100.0');
    expect(view.getByText('Confirm to pay?')).toBeTruthy();
    let reloaded!: () => void;
    // Changed only after the first load, so that just the reload following the payment hangs.
    jest
      .mocked(ProfileApi.fetchLevelCondition)
      .mockImplementation(() => new Promise((r) => (reloaded = () => r(steps(true, true, false)))));
    fireEvent.press(view.getByTestId('common-info-dialog-button'));
    await settle();
    expect(ProfileApi.payLevelUp).toHaveBeenCalledTimes(1);
    // The payment itself has already answered here; the button still waits because the steps have
    // not been reloaded.
    expect(view.getByTestId('level-pay-wait')).toBeTruthy();
    await act(async () => reloaded());
    await settle();
    expect(view.queryByTestId('level-pay-wait')).toBeNull();
    expect(events).toContain('refresh_wallet');
  });

  it('Retry quotes the whole number of AC', async () => {
    jest.mocked(ProfileApi.fetchLevelCondition).mockResolvedValue(steps(true, true, true));
    await show();
    fireEvent.press(view.getByTestId('level-retry'));
    await settle();
    // The same 100.0 AC that Pay quotes as "100.0" goes out as "100" here.
    expect(ProfileApi.calculateAcExpense).toHaveBeenCalledWith('100');
  });

  // The last column is the text expected in the error dialog; undefined means that this dialog
  // must not appear. Errors are given as functions, so each case builds its own.
  it.each([
    ['code 1601', () => envelopeError(1601, 'AC frozen'), 'AC frozen'],
    ['code 1000', () => envelopeError(1000, 'whatever'), "Oops! You don't have enough ZUND"],
    ['another code', () => envelopeError(3203, 'Insufficient AC balance'), undefined],
    ['a socket error', () => ExceptionHandle.transportError(new HttpError('socket hang up', 'ECONNRESET')), undefined],
  ])('a failure with %s', async (_name, error, dialogText) => {
    jest.mocked(ProfileApi.payLevelUp).mockRejectedValue(error());
    await show();
    fireEvent.press(view.getByTestId('level-pay'));
    await settle();
    fireEvent.press(view.getByTestId('common-info-dialog-button'));
    await settle();
    if (dialogText === undefined) expect(view.queryByTestId('pay-ac-error-dialog')).toBeNull();
    else expect(view.getByTestId('pay-ac-error-dialog')).toHaveTextContent(new RegExp(dialogText));
    // Whatever the failure, the button comes back, so the user can try again.
    expect(view.getByTestId('level-pay')).toBeTruthy();
  });

  it('a quote that is not enough shows OK and pays nothing', async () => {
    jest.mocked(ProfileApi.calculateAcExpense).mockResolvedValue(PayAc.fromJson(json('{"isEnough":false}')));
    await show();
    fireEvent.press(view.getByTestId('level-pay'));
    await settle();
    // The same test ID serves the confirming and the plain OK button, so this press would pay if
    // the card ignored isEnough.
    fireEvent.press(view.getByTestId('common-info-dialog-button'));
    await settle();
    expect(ProfileApi.payLevelUp).not.toHaveBeenCalled();
  });
});

it('on iOS the fee is burnt', async () => {
  AppPlatform.overrideForTest('ios');
  await show();
  expect(view.getByText('Burn AC')).toBeTruthy();
  expect(view.getByTestId('level-pay')).toHaveTextContent('Burn');
});

describe('the upgrade countdown', () => {
  it('counts down and reloads once when it reaches the end', async () => {
    const now = Date.now();
    // Puts the payment 3598 seconds in the past. With an upgradeCompleteTime of 60, read as
    // minutes, the upgrade takes 3600 seconds and so ends 2 seconds from now.
    const paidAt = now / 1000 - 3600 + 2;
    jest
      .mocked(ProfileApi.fetchLevelCondition)
      .mockResolvedValue(
        steps(true, true, false, '[]', `,"upgradeTime":${paidAt.toFixed(1)},"upgradeCompleteTime":60`),
      );
    await show();
    const before = loads();
    // Five steps of one second go past the end at 2 seconds, so a countdown that kept reloading
    // afterwards would raise the count above one. Each step has its own act, which lets promises
    // finish between ticks.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(loads()).toBe(before + 1);
  });
});

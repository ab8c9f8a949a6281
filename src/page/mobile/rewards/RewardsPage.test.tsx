/*
 * Draws the rewards page beside the dialog host on a fake clock, with stubbed API answers, and
 * reads the results by test id. beforeEach builds the shared state (clock, controller registry,
 * today's total, both fetch stubs), and show() renders and lets the stubbed loads finish, so a
 * test that needs other answers has to replace them before calling show(). Later loads come from
 * the controller found in the registry or from moving the clock. The last test drives the page
 * state directly, without rendering.
 */
import { act, fireEvent, render, renderOnce, screen as view } from '../../../../jest/render';
import { runInAction } from 'mobx';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { RewardsApi } from '../../../http/api/RewardsApi';
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { Task } from '../../../model/Task';
import { TaskEarn } from '../../../model/TaskEarn';
import { AppPlatform, type AppOs } from '../../../platform/AppPlatform';
import { DialogHost, DialogHostView } from '../../../widget/dialog/DialogHost';
import { RewardsController } from './RewardsController';
import { _RewardsPageState, helpText, RewardsPage } from './RewardsPage';

/**
 * A whole number of seconds, so NOW / 1000 goes into the JSON as an integer and the refill times
 * can be written as offsets from it.
 */
const NOW = 1_700_000_000_000;
const task = (json: string) => Task.fromJson(decodeJson(json) as JsonObject);
const earn = (json: string) => TaskEarn.fromJson(decodeJson(json) as JsonObject);
/**
 * `extra` is pasted straight after the ONLINE entry inside the array, so a further entry has to
 * bring its own leading comma.
 */
const status = (extra = '') =>
  task(
    `{"bindingLevelNFT":true,"continuousSign":1,"taskExecuteAmountVos":[` +
      `{"taskType":"ONLINE","amount":100.0,"coverAmount":10.0,"nextRecoveryTime":${NOW / 1000 + 3}}${extra}]}`,
  );

beforeEach(() => {
  // The clock starts at NOW, which makes the refill time of status() exactly three seconds ahead.
  // queueMicrotask stays real, so work queued through it runs without advancing the timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'], now: NOW });
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  runInAction(() => (AppController.i.todayZund = 12.5));
  jest
    .spyOn(RewardsApi, 'fetchTaskEarn')
    .mockResolvedValue(earn('{"signZund":2.5,"onlineTotalZund":40.0,"zundToDollar":0.1}'));
  jest.spyOn(RewardsApi, 'fetchTaskStatus').mockResolvedValue(status());
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => {
    // The call in the condition does the work: each pass closes one dialog, and the loop ends when
    // none is left to close.
    while (DialogHost.dismissTop());
  });
  ControllerRegistry.remove(RewardsController);
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The platform has to be set before drawing, because the first render already depends on it: the
 * dollar line is missing on iOS. `draw` lets a test that counts loads swap in renderOnce.
 */
async function show(os: AppOs = 'android', draw: typeof render = render) {
  AppPlatform.overrideForTest(os);
  draw(
    <>
      <RewardsPage />
      <DialogHostView />
    </>,
  );
  // The stubbed fetches resolve in promise turns, not by timers, so two awaited turns inside act
  // bring their results to the page while the clock stands still.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// The figures follow from the stubs: 12.5 today less 2.5 from tasks gives 10.0, 10.0 of the online
// total 40.0 is 25%, and 12.5 at a rate of 0.1 is $1.25.
it('shows the figures of the earnings and the status', async () => {
  await show();
  expect(view.getByTestId('rewards-today-zund').props.accessibilityLabel).toBe('12.5');
  expect(view.getByTestId('rewards-quota-earning')).toHaveTextContent('10.0');
  expect(view.getByTestId('rewards-task-earning')).toHaveTextContent('2.5');
  expect(view.getByTestId('rewards-percentage-figure')).toHaveTextContent('25%');
  expect(view.getByTestId('rewards-dollar')).toHaveTextContent('≈$1.25');
  expect(view.getByText('Estimated earnings today')).toBeTruthy();
});

it('has no dollar line on iOS', async () => {
  await show('ios');
  expect(view.queryByTestId('rewards-dollar')).toBeNull();
});

it('opens the help dialog with the service web site, closed only by OK', async () => {
  await show();
  fireEvent.press(view.getByTestId('rewards-help'));
  expect(view.getByText(helpText('www.nuvra.invalid'))).toBeTruthy();
  // A press on the barrier must leave the dialog open; only the button below closes it.
  fireEvent.press(view.getByTestId('dialog-barrier'));
  expect(view.queryByTestId('common-info-dialog')).not.toBeNull();
  fireEvent.press(view.getByTestId('common-info-dialog-button'));
  expect(view.queryByTestId('common-info-dialog')).toBeNull();
});

it('"GO" opens the daily tasks only when there are some', async () => {
  await show();
  fireEvent.press(view.getByTestId('rewards-go'));
  expect(AppNavigator.push).not.toHaveBeenCalled();
  await act(async () => {
    await ControllerRegistry.find(RewardsController).getTaskStatus();
  });
  // The ONLINE entry alone does not count as a daily task. Adding a SIGN entry and loading again
  // is what makes "GO" navigate.
  jest
    .mocked(RewardsApi.fetchTaskStatus)
    .mockResolvedValue(status(',{"taskType":"SIGN","amount":1.0,"coverAmount":0.0}'));
  await act(async () => {
    await ControllerRegistry.find(RewardsController).getTaskStatus();
  });
  fireEvent.press(view.getByTestId('rewards-go'));
  // Index 0 is the press just made, since the earlier one pushed nothing; the first argument of
  // push is the page definition.
  expect(jest.mocked(AppNavigator.push).mock.calls[0][0].name).toBe('RewardsTaskPage');
});

it('counts the refill down and refreshes exactly once when it reaches zero', async () => {
  await show();
  fireEvent.press(view.getByTestId('rewards-quota-card'));
  // The amounts are multiplied by 0.02: (100 - 10) × 0.02 = 1.80 still to earn, of 100 × 0.02 =
  // 2.00.
  expect(view.getByTestId('quota-figures')).toHaveTextContent('1.80/2.00');
  expect(view.getByTestId('quota-refill')).toHaveTextContent('00:00:03');
  // Opening the page has already loaded the earnings, so only the calls beyond this count belong
  // to the countdown.
  const before = jest.mocked(RewardsApi.fetchTaskEarn).mock.calls.length;
  // Six ticks run three seconds past zero, so a refresh repeated at each tick on zero would show
  // up as extra calls. Moving one second per act lets each tick's promises run before the next.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    });
  }
  expect(view.getByTestId('quota-refill')).toHaveTextContent('00:00:00');
  expect(jest.mocked(RewardsApi.fetchTaskEarn).mock.calls.length - before).toBe(1);
});

it('no refresh for a refill time that had already passed', async () => {
  jest
    .mocked(RewardsApi.fetchTaskStatus)
    .mockResolvedValue(
      task(
        `{"bindingLevelNFT":true,"taskExecuteAmountVos":[{"taskType":"ONLINE","amount":1.0,"nextRecoveryTime":${NOW / 1000 - 60}}]}`,
      ),
    );
  await show();
  // The refill time lies 60 seconds back, so the countdown stands at zero from the start and never
  // arrives there; that alone must not cause a load.
  const before = jest.mocked(RewardsApi.fetchTaskEarn).mock.calls.length;
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(jest.mocked(RewardsApi.fetchTaskEarn).mock.calls.length).toBe(before);
});

it('showing the tab again reuses the controller and loads again', async () => {
  // Counts the loads of two shows: strict mode would start each show twice.
  await show('android', renderOnce);
  const controller = ControllerRegistry.find(RewardsController);
  view.unmount();
  await show('android', renderOnce);
  // toBe compares identity: unmounting the page has to leave the same controller object in the
  // registry.
  expect(ControllerRegistry.find(RewardsController)).toBe(controller);
  expect(RewardsApi.fetchTaskEarn).toHaveBeenCalledTimes(2);
});

it('the page clock stops when the page ends, not at its next tick', () => {
  const state = new _RewardsPageState();
  // The spy goes in before initState, so the timer started there reaches it even if it takes hold
  // of the method at that moment.
  const tick = jest.spyOn(state, '_tick');
  state.initState();
  jest.advanceTimersByTime(1000);
  expect(tick).toHaveBeenCalledTimes(1);
  state.dispose();
  // Five more seconds would give five more ticks if dispose had left the timer running.
  jest.advanceTimersByTime(5000);
  expect(tick).toHaveBeenCalledTimes(1);
});

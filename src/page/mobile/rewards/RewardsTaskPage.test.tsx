/*
 * Tests the daily tasks page against stubbed earnings and status answers, with navigation stubbed
 * and event bus names collected in a list. Each test sets its answers, calls open() to render and
 * let the loads finish, then presses buttons and checks calls, events and text. Answers replaced
 * after open() are seen only by a later reload, which the sign-in test relies on.
 */
import { act, fireEvent, render, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { RewardsApi } from '../../../http/api/RewardsApi';
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { Task } from '../../../model/Task';
import { TaskEarn } from '../../../model/TaskEarn';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { RewardsController } from './RewardsController';
import { RewardsTaskPage, streakText } from './RewardsTaskPage';

const task = (json: string) => Task.fromJson(decodeJson(json) as JsonObject);
const earn = (json: string) => TaskEarn.fromJson(decodeJson(json) as JsonObject);
/**
 * `signCover` is pasted into the JSON as text: "0.0" leaves the sign-in open, and "1.0" covers its
 * amount of 1.0 and makes it done. STAY is complete at 20 of 20, and WATCH stands at 1 of 3.
 */
const status = (signCover: string, streak = 0) =>
  task(
    `{"bindingLevelNFT":true,"continuousSign":${streak},"taskExecuteAmountVos":[` +
      `{"taskType":"SIGN","amount":1.0,"coverAmount":${signCover}},` +
      `{"taskType":"STAY","amount":20.0,"coverAmount":20.0},` +
      `{"taskType":"WATCH","amount":3.0,"coverAmount":1.0}]}`,
  );

let events: string[];
/**
 * Kept so that afterEach can cancel the subscription; otherwise listeners would pile up and one
 * event would be recorded several times in later tests.
 */
let sub: { cancel(): void };

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  events = [];
  // The callback reads the variable `events` at each event, so it fills the array made for the
  // current test.
  sub = EventBusUtil.listen((e) => events.push(e.name));
  jest.spyOn(RewardsApi, 'fetchTaskEarn').mockResolvedValue(earn('{"signZund":2.5,"watchTotalZund":1.5}'));
  jest.spyOn(RewardsApi, 'fetchTaskStatus').mockResolvedValue(status('0.0'));
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  // Because pop does nothing here, the page stays mounted after it "closes", and a test can go on
  // pressing its buttons.
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  sub.cancel();
  ControllerRegistry.remove(RewardsController);
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Signing in is followed by two loads, one after the other, and each needs promise turns of
    // its own; five turns let the whole chain finish inside one act.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

async function open() {
  render(<RewardsTaskPage args={undefined} />);
  await settle();
}

it.each([
  [0, 'Sign in today'],
  [1, 'Signed in for 1 days'],
  [3, 'Signed in for 3 days'],
])('a streak of %p reads "%s"', (n, text) => {
  // The text comes in two parts. A streak of 0 has no `days` part, so the lead alone must read as
  // the whole sentence; the other cases join both.
  const { lead, days } = streakText(n);
  expect(lead + (days ?? '')).toBe(text);
});

it('registers and loads the controller when the Rewards tab never showed', async () => {
  await open();
  expect(RewardsApi.fetchTaskStatus).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('task-zund')).toHaveTextContent('2.5');
  expect(view.getByText('Daily Tasks')).toBeTruthy();
  // STAY is done, WATCH shows its progress and what it earned.
  expect(view.queryByTestId('task-go-STAY')).toBeNull();
  // The 1.0 covered of 3.0 is printed in whole numbers, as 1/3.
  expect(view.getByTestId('task-go-WATCH')).toHaveTextContent('1/3');
  expect(view.getByText('+ 1.5')).toBeTruthy();
  // The stubbed earnings hold no figure for STAY, and the row prints 0.0 for it. getByText fails
  // on a second match, so exactly one text may read this way.
  expect(view.getByText('+ 0.0')).toBeTruthy();
});

it('uses the registered controller as it is', async () => {
  const c = ControllerRegistry.register(new RewardsController());
  // A streak of 2 differs from the 0 in the stubbed answer, so the text checked below can only
  // come from the controller registered here, not from a load.
  c.applyTaskStatus(status('0.0', 2));
  await open();
  expect(RewardsApi.fetchTaskStatus).not.toHaveBeenCalled();
  expect(view.getByTestId('task-streak')).toHaveTextContent('Signed in for 2 days');
});

it('two taps sign in once, then reload the earnings and the status in turn', async () => {
  // Holds the resolve function of the pending sign-in. It is assigned only when the stub is
  // called, that is at the first press, hence the `!`.
  let signed!: (v: number) => void;
  const sign = jest.spyOn(RewardsApi, 'sign').mockImplementation(() => new Promise((r) => (signed = r)));
  await open();
  // Replaced after the page has loaded, so only the reload that follows the sign-in can bring the
  // signed state and the streak of 1.
  jest.mocked(RewardsApi.fetchTaskStatus).mockResolvedValue(status('1.0', 1));
  fireEvent.press(view.getByTestId('task-sign'));
  // The first request is still pending at this point, so the second press must be ignored and not
  // start another.
  fireEvent.press(view.getByTestId('task-sign'));
  expect(sign).toHaveBeenCalledTimes(1);
  expect(sign).toHaveBeenCalledWith(false);
  await act(async () => signed(0.5));
  await settle();
  expect(view.getByTestId('task-signed')).toBeTruthy();
  expect(view.getByTestId('task-streak')).toHaveTextContent('Signed in for 1 days');
});

it('a failed sign-in shows "Sign in" again and changes nothing', async () => {
  jest.spyOn(RewardsApi, 'sign').mockRejectedValue(new Error('Insufficient AC'));
  await open();
  // The count is taken after the first load, so an equal count at the end means that the failed
  // sign-in set off no reload.
  const statusCalls = jest.mocked(RewardsApi.fetchTaskStatus).mock.calls.length;
  fireEvent.press(view.getByTestId('task-sign'));
  await settle();
  expect(view.getByTestId('task-sign')).toHaveTextContent('Sign in');
  expect(RewardsApi.fetchTaskStatus).toHaveBeenCalledTimes(statusCalls);
});

it('"WATCH" closes the page and switches home to Discover; "STAY" opens the viewer', async () => {
  jest
    .mocked(RewardsApi.fetchTaskStatus)
    .mockResolvedValue(
      task(
        '{"bindingLevelNFT":true,"taskExecuteAmountVos":[{"taskType":"STAY","amount":2.0,"coverAmount":0.0},{"taskType":"WATCH","amount":3.0,"coverAmount":1.0}]}',
      ),
    );
  await open();
  // The list has no SIGN entry, so the page must offer no sign-in button.
  expect(view.queryByTestId('task-sign')).toBeNull();
  fireEvent.press(view.getByTestId('task-go-WATCH'));
  await settle();
  expect(AppNavigator.pop).toHaveBeenCalled();
  expect(events).toContain('switch_to_discover');
  fireEvent.press(view.getByTestId('task-go-STAY'));
  // WATCH pops the page and sends an event without pushing anything, so the first recorded push
  // belongs to STAY.
  const [def, args] = jest.mocked(AppNavigator.push).mock.calls[0];
  expect(def.name).toBe('ViewingNft');
  expect(args).toEqual({ index: 0, list: undefined, fromSeries: false });
});

it('a list with only the sign-in shows no "Daily Tasks" heading', async () => {
  jest
    .mocked(RewardsApi.fetchTaskStatus)
    .mockResolvedValue(
      task('{"bindingLevelNFT":true,"taskExecuteAmountVos":[{"taskType":"SIGN","amount":1.0,"coverAmount":0.0}]}'),
    );
  // The sign-in is not a daily task for the heading: its button shows while the heading stays
  // away.
  await open();
  expect(view.getByTestId('task-sign')).toBeTruthy();
  expect(view.queryByText('Daily Tasks')).toBeNull();
});

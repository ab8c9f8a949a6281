/*
 * Runs the actions of UpcomingService against a local backend and checks three traces of each
 * call: how its promise settles, how many connect dialogs are on screen and which analytics events
 * were recorded. A test first prepares a failure with backend.control.fail and only then makes the
 * call, since the prepared answer has to be waiting. Dialogs and sinks are global state, so the
 * hooks log in and install a new analytics sink before each test and close the dialogs after it.
 */
import { NetError } from '../../../../http/NetError';
import { loginAs, recordToasts, settle, withLocalBackend } from '../../../../../jest/backendForTests';
import { Analytics, RecordingAnalyticsSink } from '../../../../platform/Analytics';
import { CrashReporter, RecordingCrashSink } from '../../../../platform/CrashReporter';
import { DialogHost } from '../../../../widget/dialog/DialogHost';
import { UnconnectDialog } from '../../../../widget/dialog/UnconnectDialog';
import { UpcomingService } from './UpcomingService';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the helper itself.
jest.mock('../../../../config/BuildConfig', () =>
  jest.requireActual('../../../../../jest/backendForTests').mockBuildConfig(),
);

jest.setTimeout(30_000);

const BC = '/api/zelk-blockchain';
const KITE = { id: '95a5aa3f50ee853444f9c827', name: 'Kite Kingdom' }; // subscribed by the bound wallet, not voted
const MOONWELL = 'cc1f7b75717321bf8451dc3f'; // voted by the bound wallet

const backend = withLocalBackend();
/**
 * Replaced before each test, so events() starts out empty.
 */
let analytics: RecordingAnalyticsSink;

/** The not-connected dialogs on screen. */
const unconnectDialogs = () =>
  DialogHost.dialogs.filter((d) => (d.render(() => {}) as { type?: unknown } | null)?.type === UnconnectDialog).length;

/**
 * Waits after closing because a caller reads UnconnectDialog.isShowing straight afterwards.
 */
async function closeDialogs(): Promise<void> {
  DialogHost.dialogs.forEach((d) => DialogHost.close(d.id));
  await settle(0);
}

beforeEach(async () => {
  await loginAs('nuvra-test-bound-device');
  recordToasts();
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
});
// Restoring the mocks puts back the real UnconnectDialog.show; a spy left in place would go on
// throwing in later tests.
afterEach(async () => {
  await closeDialogs();
  jest.restoreAllMocks();
});

const events = () => analytics.records.filter((r) => r.kind === 'event').map((r) => [r.name, r.params]);

describe('a failing drop action asks the user to connect a wallet, one dialog at a time', () => {
  // The last column limits the prepared failure to one HTTP method. vote and unVote use the same
  // path and differ only in POST and DELETE, so an action sent with the wrong method would not
  // meet its failure.
  test.each<[string, () => Promise<unknown>, string]>([
    ['share', () => UpcomingService.share(KITE.id), 'POST'],
    ['vote', () => UpcomingService.vote(KITE.id, KITE.name), 'POST'],
    ['unVote', () => UpcomingService.unVote(MOONWELL), 'DELETE'],
    ['subscribe', () => UpcomingService.subscribe(KITE.id), 'POST'],
    ['unsubscribe', () => UpcomingService.unsubscribe(KITE.id, KITE.name), 'DELETE'],
  ])('%s fails as the request did, after opening the dialog', async (_op, run, method) => {
    await backend.control.fail({
      kind: 'envelope',
      errorCode: 500,
      errorMessage: 'busy',
      pathPrefix: `${BC}/upcoming/`,
      method,
    });
    // Turns the rejection into a value to inspect. A call that resolves still fails the test: true
    // has no cause, and reading cause of undefined throws.
    const failure = await run().catch((e: unknown) => e);
    expect((failure as { cause?: unknown }).cause).toEqual(new NetError(500, 'busy'));
    // Needs no wait: the service shows the dialog before it rethrows the failure.
    expect(unconnectDialogs()).toBe(1);
    expect(UnconnectDialog.isShowing).toBe(true);
    expect(events()).toEqual([]); // only a successful request is logged
  });

  test('three failing votes while the dialog is open show one dialog; after it closes the next failure opens one again', async () => {
    // Replaces the login made in beforeEach. No failure is prepared here; the backend itself
    // refuses this device's calls with code 8004.
    await loginAs('market-test-unbound-device');
    // The service calls show() for each of the three failures, so it is show() that must hold the
    // count at one.
    const results = await Promise.allSettled([
      UpcomingService.vote(KITE.id),
      UpcomingService.vote(KITE.id),
      UpcomingService.vote(KITE.id),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(results.map((r) => (r as PromiseRejectedResult).reason.cause?.code)).toEqual([8004, 8004, 8004]);
    expect(unconnectDialogs()).toBe(1);

    await closeDialogs();
    expect(UnconnectDialog.isShowing).toBe(false);
    // Uses another action than the votes above, which shows that the dialog is shared by the
    // actions and can open again once closed.
    await expect(UpcomingService.subscribe(KITE.id)).rejects.toMatchObject({ cause: { code: 8004 } });
    expect(unconnectDialogs()).toBe(1);
  });

  test('a transport failure opens it too', async () => {
    await backend.control.fail({ kind: 'drop', pathPrefix: `${BC}/upcoming/share/` });
    await expect(UpcomingService.share(KITE.id)).rejects.toThrow();
    expect(unconnectDialogs()).toBe(1);
  });

  // These requests succeed with status 200 and fail only when the answer is read. For '{}' the
  // reader gives undefined, which vote itself turns into the "found nothing" error; for unVote the
  // check that "data" is an object fails.
  test.each<[string, string, () => Promise<unknown>, string]>([
    [
      'vote',
      '{"success":"yes"}',
      () => UpcomingService.vote(KITE.id),
      'UpcomingService.vote: "success" must be a boolean, found a string',
    ],
    [
      'vote',
      '{}',
      () => UpcomingService.vote(KITE.id),
      'UpcomingService.vote: "success" must be a boolean, found nothing',
    ],
    ['vote', 'null', () => UpcomingService.vote(KITE.id), 'UpcomingService.vote: "data" must be an object, found null'],
    [
      'unVote',
      'true',
      () => UpcomingService.unVote(KITE.id),
      'UpcomingService.unVote: "data" must be an object, found a boolean',
    ],
  ])('%s answered with %s fails with the reader’s error and opens the dialog', async (_op, data, run, message) => {
    // No method is named, so the same prefix serves the POST of vote and the DELETE of unVote.
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: `${BC}/upcoming/vote/`,
    });
    await expect(run()).rejects.toThrow(message);
    expect(unconnectDialogs()).toBe(1);
  });

  // The counterpart of the '{"success":"yes"}' case: vote rejects text there, while unVote returns
  // it as it came.
  test('unVote hands "success" on unchecked', async () => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"data":{"success":"ok"}}',
      pathPrefix: `${BC}/upcoming/vote/`,
    });
    expect(await UpcomingService.unVote(KITE.id)).toBe('ok');
    expect(unconnectDialogs()).toBe(0);
  });

  // These calls do not go through _askToConnectOnFailure, so the same 500 reaches the caller
  // without a dialog.
  test.each<[string, () => Promise<unknown>]>([
    ['view', () => UpcomingService.view(KITE.id)],
    ['fetchUpComingByName', () => UpcomingService.fetchUpComingByName(KITE.name)],
    ['listV2', () => UpcomingService.listV2(undefined, { searchType: 'MySubscribe' })],
  ])('a failing %s opens no dialog', async (_op, run) => {
    await backend.control.fail({
      kind: 'envelope',
      errorCode: 500,
      errorMessage: 'busy',
      pathPrefix: `${BC}/upcoming/`,
    });
    await expect(run()).rejects.toMatchObject({ cause: { code: 500 } });
    expect(unconnectDialogs()).toBe(0);
  });

  test('a dialog that cannot be opened leaves the call its own failure', async () => {
    const crashes = new RecordingCrashSink();
    CrashReporter.setSink(crashes);
    // The service's lazy import yields this same class, so the spy is what it calls.
    jest.spyOn(UnconnectDialog, 'show').mockImplementation(() => {
      throw new Error('no dialog host');
    });
    await backend.control.fail({
      kind: 'envelope',
      errorCode: 500,
      errorMessage: 'busy',
      pathPrefix: `${BC}/upcoming/`,
    });
    await expect(UpcomingService.subscribe(KITE.id)).rejects.toMatchObject({ cause: { code: 500 } });
    // The dialog's error goes to the crash reporter, while the caller sees only the 500 of the
    // request.
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error: no dialog host']);
  });
});

describe('the drop actions log their analytics events', () => {
  test('with the name first when one is given, then the id', async () => {
    // The order matters: the bound wallet has not voted for this drop, so the vote must come
    // before unVote takes it back.
    await UpcomingService.vote(KITE.id);
    await UpcomingService.unVote(KITE.id, KITE.name);
    await UpcomingService.subscribe(MOONWELL, '');
    await UpcomingService.unsubscribe(KITE.id, null);
    // An undefined or null name leaves the key out, but an empty string counts as given and is
    // logged as ''.
    expect(events()).toEqual([
      ['action_vote', { id: KITE.id }],
      ['action_un_vote', { name: KITE.name, id: KITE.id }],
      ['action_subscribe', { name: '', id: MOONWELL }],
      ['action_unsubscribe', { id: KITE.id }],
    ]);
    // toEqual ignores the order of keys, so it is compared separately on the second record, the
    // one from unVote.
    expect(Object.keys(analytics.records[1].params ?? {})).toEqual(['name', 'id']);
  });

  test('a failing analytics service never fails the action', async () => {
    // logEvent throws after the POST has succeeded and before the answer is read. If _logEvent let
    // the error through, the vote would reject and open the dialog.
    Analytics.setSink({
      logEvent: () => {
        throw new Error('analytics down');
      },
      logAppOpen: () => {},
      logScreenView: () => {},
    });
    await expect(UpcomingService.vote(KITE.id, KITE.name)).resolves.toBe(true);
    expect(unconnectDialogs()).toBe(0);
  });
});

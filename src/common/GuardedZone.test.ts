import { ConsoleCrashSink, CrashReporter, RecordingCrashSink } from '../platform/CrashReporter';
import { GuardedZone } from './GuardedZone';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the guarded zone on a phone', () => {
  const g = globalThis as Record<string, unknown>;
  let sink: RecordingCrashSink;
  let globalHandler: Handler | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  let trackerOptions: { allRejections: boolean } | undefined;

  beforeEach(() => {
    sink = new RecordingCrashSink();
    CrashReporter.setSink(sink);
    // Clears the module's installed flag; otherwise a later test's run would skip installation and
    // its fresh fakes would never be called.
    GuardedZone.resetForTest();
    // React Native's global handler and Hermes's rejection tracker, as a phone has them.
    g.ErrorUtils = { setGlobalHandler: (h: Handler) => (globalHandler = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { allRejections: boolean; onUnhandled: typeof onUnhandled }) => {
        trackerOptions = o;
        onUnhandled = o.onUnhandled;
      },
    };
  });

  afterEach(() => {
    delete g.ErrorUtils;
    delete g.HermesInternal;
    GuardedZone.resetForTest();
    CrashReporter.setSink(new ConsoleCrashSink());
  });

  test('an uncaught error and an unhandled rejection reach the crash reporter as fatal; the app runs on', () => {
    GuardedZone.run(() => {});
    expect(globalHandler).toBeDefined();
    expect(trackerOptions).toMatchObject({ allRejections: true });
    // The default handler would end the app on a fatal error: ours only reports.
    expect(() => globalHandler!(new Error('render loop broke'), true)).not.toThrow();
    onUnhandled!(1, new Error('request failed'));
    expect(sink.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: render loop broke', true],
      ['Error: request failed', true],
    ]);
  });

  test('the handlers are installed once however often the zone is entered', () => {
    const installs = jest.fn();
    // Takes the place of the setup's fake before the first run, so both entries would be counted
    // here.
    g.ErrorUtils = { setGlobalHandler: installs };
    GuardedZone.run(() => {});
    GuardedZone.run(() => {});
    expect(installs).toHaveBeenCalledTimes(1);
  });
});

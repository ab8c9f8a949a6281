/*
 * Checks what a crash report contains and which failures reach the reporter. A recording sink
 * stands in for the console, so each test can read the reports that CrashReporter or GuardedZone
 * produced.
 */
import { GuardedZone } from '../common/GuardedZone';
import { CrashReporter, RecordingCrashSink, scrubSecrets } from './CrashReporter';

describe('CrashReporter', () => {
  let sink: RecordingCrashSink;
  // The sink is shared by the whole module, so a new one per test keeps earlier reports out of
  // reports[0].
  beforeEach(() => {
    sink = new RecordingCrashSink();
    CrashReporter.setSink(sink);
  });

  test('a report carries the text and frames only, never the request config', () => {
    // The error carries its request as an extra property, which the reporter must not copy.
    const err = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"pw":1}' },
    });
    CrashReporter.recordError(err);
    const report = sink.reports[0];
    expect(report.fatal).toBe(true);
    expect(report.message).toBe('Error: Request failed');
    expect(JSON.stringify(report)).not.toContain('secret-token');
    expect(report.stack.length).toBeGreaterThan(0);
  });

  // A 0x value of 64 hex digits is cut out, while one of 40 digits stays readable.
  test.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: [redacted]'],
    ['header Basic ZHVtbXk6ZHVtbXlwYXNz sent', 'header [redacted] sent'],
    ['token eyJhbGciOi.eyJzdWIiOi.sig1 leaked', 'token [redacted] leaked'],
    ['key 0x' + '1f'.repeat(32), 'key [redacted]'],
    ['address 0x' + 'ab'.repeat(20) + ' stays', 'address 0x' + 'ab'.repeat(20) + ' stays'],
  ])('scrubs %s', (input, output) => {
    expect(scrubSecrets(input)).toBe(output);
  });

  test('a guarded callback that throws or rejects is reported and does not escape', async () => {
    GuardedZone.guard(() => {
      throw new Error('timer broke');
    })();
    GuardedZone.guard(async () => {
      throw new Error('async broke');
    })();
    // A rejection is handled after the current code finishes; one timer turn lets that happen
    // before the reports are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(sink.reports.map((r) => r.message)).toEqual(['Error: timer broke', 'Error: async broke']);
  });

  test('a failing start-up body is reported', async () => {
    GuardedZone.run(async () => {
      throw new Error('start-up failed');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(sink.reports[0].message).toBe('Error: start-up failed');
  });
});

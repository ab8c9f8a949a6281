/*
 * Renders a page that throws on demand inside the boundary and follows it through failure, a
 * failed retry and a successful one. A recording sink shows what was reported at each step.
 */
import { fireEvent, render, screen } from '../../jest/render';
import { Text } from 'react-native';

import { ConsoleCrashSink, CrashReporter, RecordingCrashSink } from '../platform/CrashReporter';
import { PageErrorBoundary } from './PageErrorBoundary';

let crashes: RecordingCrashSink;
/**
 * Lives outside React, so changing it renders nothing by itself; the page reads it again only when
 * Retry makes the boundary render its children.
 */
let broken = true;

function Page() {
  if (broken) throw new Error('the page cannot build');
  return <Text>the page</Text>;
}

beforeEach(() => {
  crashes = new RecordingCrashSink();
  CrashReporter.setSink(crashes);
  broken = true;
  // React logs the caught error itself; that line is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  CrashReporter.setSink(new ConsoleCrashSink());
  jest.restoreAllMocks();
});

describe('PageErrorBoundary', () => {
  test('a page that fails to build is reported as fatal and shown as a retry view; Retry builds it again', () => {
    render(
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: true });
    expect(JSON.stringify(crashes.reports[0])).toContain('the page cannot build');

    // Still broken: the retry view again, and one more report.
    fireEvent.press(screen.getByTestId('page-retry'));
    expect(screen.getByTestId('page-error')).toBeTruthy();
    // Each failed attempt is caught anew, so the count goes from 1 to 2.
    expect(crashes.reports).toHaveLength(2);

    broken = false;
    fireEvent.press(screen.getByTestId('page-retry'));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});

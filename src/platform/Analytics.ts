import type { AnalyticsOptions } from '../config/BuildSettings';
import { BuildConfig } from '../config/BuildConfig';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): void;
  logAppOpen(): void;
  logScreenView(screenName: string): void;
}

export class ConsoleAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): void {
    console.info(`[analytics] ${name}`, params ?? {});
  }
  logAppOpen(): void {
    console.info('[analytics] app_open');
  }
  logScreenView(screenName: string): void {
    console.info(`[analytics] screen_view ${screenName}`);
  }
}

export interface RecordedAnalytics {
  kind: 'event' | 'app_open' | 'screen_view';
  name: string;
  params?: AnalyticsParams;
}

export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly records: RecordedAnalytics[] = [];
  logEvent(name: string, params?: AnalyticsParams): void {
    this.records.push({ kind: 'event', name, params });
  }
  logAppOpen(): void {
    this.records.push({ kind: 'app_open', name: 'app_open' });
  }
  logScreenView(screenName: string): void {
    this.records.push({ kind: 'screen_view', name: screenName });
  }
}

/** The service options of the running platform; only phones have them. */
export function analyticsOptionsFor(platform: string): AnalyticsOptions | null {
  switch (platform) {
    case 'android':
      return BuildConfig.analyticsAndroid;
    case 'ios':
      return BuildConfig.analyticsIos;
    case 'web':
      // The browser build reports to the console and needs no service project.
      return null;
    case 'macos':
      throw new Error('Analytics options have not been configured for macos');
    case 'windows':
      throw new Error('Analytics options have not been configured for windows');
    case 'linux':
      throw new Error('Analytics options have not been configured for linux');
    default:
      throw new Error('Analytics options are not supported for this platform.');
  }
}

let sink: AnalyticsSink = new ConsoleAnalyticsSink();

/** The analytics instance; events never fail their caller. */
export class Analytics {
  static readonly instance = new Analytics();

  static setSink(next: AnalyticsSink): void {
    sink = next;
  }

  /** Opens the service with the platform's options (a vendor SDK on phones goes here). */
  static async initialize(platform: string): Promise<void> {
    analyticsOptionsFor(platform);
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    try {
      sink.logEvent(name, params);
    } catch {
      // analytics is best effort
    }
  }

  logAppOpen(): void {
    try {
      sink.logAppOpen();
    } catch {
      // analytics is best effort
    }
  }

  logScreenView(screenName: string): void {
    try {
      sink.logScreenView(screenName);
    } catch {
      // analytics is best effort
    }
  }
}

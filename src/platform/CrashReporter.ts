import { AppPlatform } from './AppPlatform';

/** What a crash report carries: texts only, never request configs, headers, bodies or tokens. */
export interface CrashReport {
  message: string;
  stack: string[];
  fatal: boolean;
  build: string;
  information: string;
}

export interface CrashSink {
  record(report: CrashReport): void;
}

// Credentials that an error message might quote are cut out before anything leaves the app.
const SECRET_PATTERNS: RegExp[] = [
  /(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi,
  /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
  /0x[0-9a-fA-F]{64}/g,
];

export function scrubSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((t, p) => t.replace(p, '[redacted]'), text);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

function framesOf(error: unknown, stack?: string): string[] {
  let text = stack;
  if (!text && error instanceof Error) text = error.stack;
  if (!text) text = new Error().stack ?? '';
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/** The browser (and, until a vendor SDK is linked, the phone) writes reports to the console. */
export class ConsoleCrashSink implements CrashSink {
  record(report: CrashReport): void {
    console.error(`[crash] ${report.fatal ? 'fatal' : 'nonfatal'} ${report.message}\n${report.stack.join('\n')}`);
  }
}

/** Keeps reports in memory; tests read them. */
export class RecordingCrashSink implements CrashSink {
  readonly reports: CrashReport[] = [];
  record(report: CrashReport): void {
    this.reports.push(report);
  }
}

let sink: CrashSink = new ConsoleCrashSink();
let buildId = '';

export const CrashReporter = {
  setSink(next: CrashSink): void {
    sink = next;
  },
  setBuildId(id: string): void {
    buildId = id;
  },
  /** Records an error; only its text and stack frames are kept, with credentials cut out. */
  recordError(error: unknown, stack?: string, fatal = true): void {
    try {
      sink.record({
        message: scrubSecrets(messageOf(error)),
        stack: framesOf(error, stack).map(scrubSecrets),
        fatal,
        build: buildId || AppPlatform.os,
        information: '',
      });
    } catch {
      // Reporting must never become a second failure.
    }
  },
};

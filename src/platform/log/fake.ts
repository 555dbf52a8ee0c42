import { formatLine } from './format';
import { redact } from './redact';
import type { LogService } from './types';

export type LogLevel = 'info' | 'warn' | 'error';

export type LogEntry = { level: LogLevel; message: string; details: unknown[] };

export type FakeLog = LogService & {
  /** Every call as one line of text ("message detail detail"), redacted like the real log. */
  readonly lines: readonly string[];
  /** The same calls with their level and redacted details. */
  readonly entries: readonly LogEntry[];
  clear(): void;
};

export function createFakeLog(): FakeLog {
  const lines: string[] = [];
  const entries: LogEntry[] = [];
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      lines.push(formatLine(message, details));
      entries.push({ level, message: redact(message), details: details.map((d) => redact(d)) });
    };
  return {
    lines,
    entries,
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    clear() {
      lines.length = 0;
      entries.length = 0;
    },
  } satisfies FakeLog;
}

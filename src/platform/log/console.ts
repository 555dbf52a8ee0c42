import { formatLine } from './format';
import { redact } from './redact';
import type { LogService } from './types';

type Sink = Pick<Console, 'log' | 'warn' | 'error'>;

export type KeptLog = LogService & {
  /** The latest info lines, oldest first, redacted: what a diagnosis reads back. */
  recent(): string[];
};

export type ConsoleLogOptions = {
  /** Whether info lines go to the console too; warnings and errors always do. */
  echoInfo?: boolean;
  /** How many info lines are kept. */
  keep?: number;
};

const KEPT_LINES = 500;

/**
 * The diagnostic log on every platform: the console, after redaction. Info lines are also kept
 * in a ring, and formatted only when read, so a build that does not echo them pays a few
 * assignments per line instead of a console write.
 */
export function createConsoleLog(
  sink: Sink = console,
  { echoInfo = true, keep = KEPT_LINES }: ConsoleLogOptions = {},
): KeptLog {
  const ring: { message: string; details: unknown[] }[] = [];
  let next = 0;
  return {
    info: (message, ...details) => {
      ring[next] = { message, details };
      next = (next + 1) % keep;
      if (echoInfo) sink.log(redact(message), ...details.map((d) => redact(d)));
    },
    warn: (message, ...details) => sink.warn(redact(message), ...details.map((d) => redact(d))),
    error: (message, ...details) => sink.error(redact(message), ...details.map((d) => redact(d))),
    recent: () =>
      [...ring.slice(next), ...ring.slice(0, next)].map((entry) =>
        formatLine(entry.message, entry.details),
      ),
  } satisfies KeptLog;
}

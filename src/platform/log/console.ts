import { redact } from './redact';
import type { LogService } from './types';

type Sink = Pick<Console, 'log' | 'warn' | 'error'>;

/** The diagnostic log on every platform: the console, after redaction. */
export function createConsoleLog(sink: Sink = console): LogService {
  return {
    info: (message, ...details) => sink.log(redact(message), ...details.map((d) => redact(d))),
    warn: (message, ...details) => sink.warn(redact(message), ...details.map((d) => redact(d))),
    error: (message, ...details) => sink.error(redact(message), ...details.map((d) => redact(d))),
  } satisfies LogService;
}

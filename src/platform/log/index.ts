import { createConsoleLog } from './console';
import type { LogService } from './types';

declare global {
  // Read from the console (a browser's, or a debugger's) when diagnosing a production build.
  var __VELAMO_LOG__: { recent(): string[] } | undefined;
}

export function createLog(): LogService {
  // A console write per store action costs the app its frames; production keeps the lines.
  const log = createConsoleLog(console, { echoInfo: process.env.NODE_ENV !== 'production' });
  globalThis.__VELAMO_LOG__ = { recent: log.recent };
  return log;
}
